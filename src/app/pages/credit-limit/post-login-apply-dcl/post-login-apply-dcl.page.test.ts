/*
 * Drives the credit-limit questionnaire page through a fake server, an in-memory storage map and a
 * played hand-over, and checks what it posts, where it navigates and which section it shows. A
 * test first fills `answers` with replies by operation name, then calls `open`, which creates the
 * page, emits the hand-over values and lets the pending promises run. Afterwards it reads
 * `server.sent`, `server.alerts`, `navigations` and the page's signals. The shared variables are
 * rebuilt before each test, so replies and stored values do not leak from one to the next.
 */
import { ValueProvider } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute } from '@angular/router';
import { provideIonicAngular } from '@ionic/angular/provide';
import { Subject } from 'rxjs';
import { DclApplication, DclDocumentChecklist } from '../../../core/models/credit-limit.models';
import { HandOver, HandOverValues, ReceivedParams } from '../../../core/navigation/hand-over';
import { CommonService } from '../../../core/services/common.service';
import { StorageKeys } from '../../../core/storage-keys';
import { FakeAnswer, FakeServer, envelope } from '../../../shared/testing/fake-server';
import { Navigation, commonOverStorage, playedHandOver } from '../../../shared/testing/screen-fakes';
import { answer, application, checklist } from '../testing/dcl-fixtures';
import { PostLoginApplyDclPage } from './post-login-apply-dcl.page';

/**
 * The page takes the first entry of `userRole`, so role "3" here is the `assignedByRoleId`
 * expected in the workflow requests below.
 */
const SIGN_IN = { email: 'om@velq.test', token: 't', menuResponse: [], postLoginData: { userId: '10001', userRole: [{ roleId: '3', roleName: 'Outlet Manager' }] } };
/**
 * The default status "DPP" does not count as a renewal for the page; tests that need one override
 * it with "DRT". Account type "N" keeps the deposit-customer branches out of play.
 */
const customer = (extra: Record<string, string> = {}) => ({
  customerId: '3022',
  customerName: 'Sadia Karim',
  customerExtAcctType: 'N',
  customerStatusCode: 'DPP',
  customerMobNo: '01611000022',
  ...extra,
});
const ORGANISATION = answer('701', 'Padma', { orgCategory: 'A', emailDomain: 'padma.test' });
const storedFile = { fileName: 'a.pdf', fileContent: '', fileMimeType: 'application/pdf', draftLocationFlag: 'Y' as const, fileSize: 3, filePurpose: 'a', subEntityType: 's', fileId: 'F-1' };

/** A private-service application whose occupation is complete, with checklist documents 2 and 5 listed. */
const complete = (extra: Partial<DclApplication> = {}) =>
  application({
    lastSectionSubmitted: 'occupation',
    pageLastSubmitted: 9,
    isSubmitted: 'Y',
    dataForDB: { profession: answer('PS'), organizationName: ORGANISATION, workEmail: answer('', 'sadia@padma.test', { emailStatus: 'verified' }) },
    ...extra,
  });

/**
 * Puts one stored file on the documents whose id is listed; the others keep what the fixture gave
 * them. Ids go through `Number`, so a text id matches too, and the file is spread so that
 * documents do not share one object.
 */
const withFiles = (...ids: number[]): DclDocumentChecklist => {
  const list = checklist();
  for (const document of list.documents_list) if (ids.includes(Number(document.DocId))) document.selectedValue = [{ ...storedFile }];
  return list;
};

describe('PostLoginApplyDclPage', () => {
  let server: FakeServer;
  let storage: Map<string, unknown>;
  let navigations: Navigation[];
  let opened: Subject<ReceivedParams>;
  let answers: Record<string, FakeAnswer>;

  beforeEach(() => {
    server = new FakeServer();
    answers = {};
    // The last segment of the URL picks the reply, and an operation without one gets a plain
    // success with no payload. `answers` is read at the time of the call, so a test may replace a
    // reply between two loads.
    server.respond = (url) => answers[url.split('/').pop() ?? ''] ?? envelope('0', 'success');
    // The page needs both records before it sends anything: the signed-in user and the current
    // customer.
    storage = new Map<string, unknown>([
      [StorageKeys.postLoginData, SIGN_IN],
      [StorageKeys.cusData, customer()],
    ]);
    navigations = [];
    opened = new Subject();
    const [dataService, common] = server.providers() as [ValueProvider, ValueProvider];
    TestBed.configureTestingModule({
      providers: [
        provideIonicAngular({}),
        dataService,
        { provide: CommonService, useValue: { ...commonOverStorage(common.useValue as object, storage), commonDashboardAction: () => undefined } },
        { provide: HandOver, useValue: playedHandOver(opened, navigations) },
        { provide: ActivatedRoute, useValue: {} },
      ],
    });
  });

  // Lets up to 40 chained promise steps finish. It advances no timers, so work that waits on a
  // timeout would still be pending afterwards.
  const settle = async () => {
    for (let i = 0; i < 40; i++) await new Promise<void>((resolve) => queueMicrotask(resolve));
  };

  // The first `detectChanges` runs `ngOnInit`, which subscribes to the hand-over. The values must
  // be emitted after it, because a plain Subject does not replay them to a late subscriber.
  async function open(params: HandOverValues = {}) {
    const fixture = TestBed.createComponent(PostLoginApplyDclPage);
    fixture.detectChanges();
    opened.next(new ReceivedParams(params));
    await settle();
    fixture.detectChanges();
    return { fixture, page: fixture.componentInstance, element: fixture.nativeElement as HTMLElement };
  }

  // Returns the bodies sent to one operation in the order sent; a request without a body counts as
  // an empty object, so the length is still the number of calls.
  const sentTo = (operation: string) => server.sent.filter((request) => request.url.endsWith(operation)).map((request) => request.body ?? {});

  it('loads the application again each time it is brought back with new hand-over values', async () => {
    answers['b2cGetCustomerVynForm'] = envelope('0', 'success', application());
    const { fixture, page, element } = await open();
    expect(element.querySelector('.page-title')?.textContent).toBe('loan');
    expect(sentTo('b2cGetCustomerVynForm')).toEqual([{ userId: '10001', customerId: '3022', customerSource: 'B2B' }]);

    answers['b2cGetCustomerVynForm'] = envelope('0', 'success', application({ lastSectionSubmitted: 'general', pageLastSubmitted: 3 }));
    // The same page instance receives a second set of values, so this covers the reset in
    // `startVisit` and not just a new component. The control keys checked below would still hold
    // those of the first page if the form map were not cleared.
    opened.next(new ReceivedParams({ isPreOccupationChanged: true, isBeingEdited: true }));
    await settle();
    fixture.detectChanges();
    expect(element.querySelector('.page-title')?.textContent).toBe('spouse');
    expect([page.isBeingEdited, page.isPreOccupationChanged, Object.keys(page.dclForm().controls)]).toEqual([true, true, ['spouseName', 'spouseNumber']]);
    expect(page.application()).toMatchObject({ userId: '10001', customerId: '3022', appCode: 'AD', customerName: 'Sadia Karim', isDCLbeingEdited: 'false' });
  });

  // The user record is still stored, so it is the missing customer alone that stops the load.
  it('sends nothing without a current customer', async () => {
    storage.delete(StorageKeys.cusData);
    await open();
    expect(server.sent).toEqual([]);
  });

  it('hands the work e-mail to the OTP screen with the application stored, and saves nothing itself', async () => {
    answers['b2cGetCustomerVynForm'] = envelope('0', 'success', application({ lastSectionSubmitted: 'personalInfo', pageLastSubmitted: 6, dataForDB: { organizationName: ORGANISATION } }));
    const { page } = await open({ isBeingEdited: true });
    // Both calls are needed, as the field would make them: the control supplies the address in the
    // hand-over, while `emailInput` records the answer that is stored with the application.
    page.dclForm().controls['workEmail'].setValue('sadia');
    page.emailInput(0, 'sadia');
    await page.submitDCL();
    expect(navigations).toEqual([
      {
        how: 'forward',
        path: 'post-login-generic-otp',
        params: { dclWorkEmailStatus: true, checkOtpEmail: true, emailId: 'sadia@padma.test', indexOfQuesList: 6, isPreOccupationChanged: false, isBeingEdited: true },
      },
    ]);
    expect((storage.get(StorageKeys.dclJson) as DclApplication).dataForDB['workEmail']?.previewValue).toBe('sadia@padma.test');
    expect(sentTo('b2cSubmitVynForm')).toEqual([]);
  });

  // No `typeOfDcl` is handed over, so the request type has to come from the loaded record's
  // `isEnhancementRequest`. The record arrives with the change mark "Y", yet the checklist is
  // asked for with "N".
  it('an enhancement request brought back without its parameter stays one, and goes straight to the preview', async () => {
    answers['b2cGetCustomerVynForm'] = envelope('0', 'success', complete({ isEnhancementRequest: 'Y', isOccupationChanged: 'Y' }));
    answers['b2cGetVynDocument'] = envelope('0', 'success', withFiles(2, 5));
    const { page } = await open();
    expect(page.showSection()).toBe('C');
    expect(sentTo('b2cGetVynDocument')).toEqual([{ userId: '10001', customerId: '3022', isOccupationChanged: 'N' }]);
    page.termsChanged(true);
    page.submitPreview();
    await settle();
    expect(sentTo('b2cUpdateWorkFlow')[0]).toMatchObject({ processId: 3, isEnhancementRequest: 'Y', assignedByRoleId: '3' });
  });

  // Each row gives the customer, the hand-over values, the section expected and the change mark
  // sent. All files are present in all three, so the section depends on the renewal status and the
  // edit flag: a renewal skips to "C" unless it is being edited, and a first application stops at
  // "B".
  it.each([
    ['a renewal with every document on file', customer({ customerStatusCode: 'DRT' }), {}, 'C', 'N'],
    ['a renewal during an edit', customer({ customerStatusCode: 'DRT' }), { isBeingEdited: true, isPreOccupationChanged: true }, 'B', 'Y'],
    ['a first application', customer(), {}, 'B', ''],
  ])('%s: documents or preview', async (_case, current, params, section, mark) => {
    storage.set(StorageKeys.cusData, current);
    answers['b2cGetCustomerVynForm'] = envelope('0', 'success', complete({ isOccupationChanged: '' }));
    answers['b2cGetVynDocument'] = envelope('0', 'success', withFiles(2, 5));
    const { page } = await open(params);
    expect(page.showSection()).toBe(section);
    expect(sentTo('b2cGetVynDocument')[0]?.['isOccupationChanged']).toBe(mark);
  });

  // Codes "0" and "420" both count as accepted, but only "420" passes its text on as
  // `errorMessage`. The last row has no message to compare, since a refusal goes to the dashboard
  // without parameters.
  it.each([
    ['"0" opens the result', envelope('0', 'submitted', { indicativeCreditLimit: 90000 }), 'forward', ''],
    ['"420" opens the result with the message', envelope('420', 'Will be reviewed', { indicativeCreditLimit: 0 }), 'forward', 'Will be reviewed'],
    ['another code goes home with the message', envelope('1', 'Locked'), 'root', undefined],
  ])('the final submission: %s', async (_case, reply, how, errorMessage) => {
    answers['b2cGetCustomerVynForm'] = envelope('0', 'success', complete());
    answers['b2cGetVynDocument'] = envelope('0', 'success', withFiles(2, 5));
    answers['b2cUpdateWorkFlow'] = reply as FakeAnswer;
    const { page } = await open();
    // The first attempt is made with the terms unticked and must send nothing. `submitPreview`
    // checks the tick and not the section, so the test can call it although this customer is still
    // on the documents.
    page.submitPreview();
    await settle();
    expect(sentTo('b2cUpdateWorkFlow')).toEqual([]);
    page.termsChanged(true);
    page.submitPreview();
    await settle();
    expect(sentTo('b2cUpdateWorkFlow')).toEqual([
      { userId: '10001', processId: 3, workflowStatus: 'S', customerId: '3022', customerName: 'Sadia Karim', isEnhancementRequest: '', assignedByRoleId: '3' },
    ]);
    const [navigation] = navigations;
    expect(navigation.how).toBe(how);
    if (how === 'forward') {
      expect(navigation).toEqual({ how, path: 'post-login-dcl-submitted', params: { data: JSON.stringify(reply), dclCompleteStatus: true, errorMessage } });
    } else {
      // The page raises no alert of its own for a refused submission; the one seen here comes
      // through the reply handling.
      expect([navigation.path, server.alerts]).toEqual(['/post-login-dashboard', [['Locked', 'ServiceError']]]);
    }
  });

  it.each([
    ['opening an application whose occupation is complete', false],
    ['saving its last occupation page again', true],
  ])('keeps one overlay up from %s to the checklist it leads to', async (_case, saveAgain) => {
    answers['b2cGetCustomerVynForm'] = envelope('0', 'success', complete());
    answers['b2cGetVynDocument'] = envelope('0', 'success', withFiles(2, 5));
    const { page } = await open();
    // Going back posts the checklist and has its own overlays, so the log is emptied before the
    // save that is measured. The save gets the default reply without a payload, which leaves the
    // posted record in place.
    if (saveAgain) {
      await page.backTodcl();
      server.log.splice(0);
      await page.submitVYNForm();
    }
    expect([page.showSection(), sentTo('b2cGetVynDocument').length]).toEqual(['B', saveAgain ? 2 : 1]);
    // The overlays still up after each step: never none until the end.
    const up = server.log.filter((entry) => entry !== 'alert').reduce<number[]>((counts, entry) => [...counts, (counts.at(-1) ?? 0) + (entry === 'show' ? 1 : -1)], []);
    // `up` is a running count: a log of show, show, dismiss, dismiss gives 1, 2, 1, 0. A zero
    // before the last entry would mean the screen was uncovered between two requests.
    expect(up.slice(0, -1)).not.toContain(0);
    expect(up.at(-1)).toBe(0);
  });

  describe('saving the documents', () => {
    // Opens the page on section "B" with files on the given documents. Even with both documents
    // filled it stops there, because this customer is neither a renewal nor an enhancement
    // request.
    async function atDocuments(files: number[]) {
      answers['b2cGetCustomerVynForm'] = envelope('0', 'success', complete());
      answers['b2cGetVynDocument'] = envelope('0', 'success', withFiles(...files));
      const opened = await open();
      expect(opened.page.showSection()).toBe('B');
      return opened.page;
    }

    it('refuses a save with nothing attached and nothing removed', async () => {
      const page = await atDocuments([]);
      await page.saveAndNext();
      expect([server.alerts, sentTo('b2cSubmitVynDocument')]).toEqual([[['Please upload documents to save', 'ServiceError']], []]);
    });

    // Documents 2 and 5 are listed but only 2 has a file, so the checklist is incomplete: the save
    // is confirmed with an alert and the application is marked as being edited.
    it('a save of some documents stays on them, without marking the checklist submitted', async () => {
      const page = await atDocuments([2]);
      await page.saveAndNext();
      expect(sentTo('b2cSubmitVynDocument')[0]).not.toHaveProperty('isSubmitted', 'Y');
      expect([page.showSection(), server.alerts, page.application()?.isDCLbeingEdited]).toEqual(['B', [['Document uploaded successfully', 'success']], 'true']);
    });

    // After the removal no file is left, which alone would refuse the save; the pending removal is
    // what lets it through, so the server learns that the list is now empty.
    it('the removal of the last file is posted', async () => {
      const page = await atDocuments([2]);
      page.removeUploadedDoc(page.listOfDocToBeUploadedSummary()[0], 0);
      await page.saveAndNext();
      const [posted] = sentTo('b2cSubmitVynDocument') as unknown as DclDocumentChecklist[];
      expect(posted.documents_list.every((document) => document.selectedValue.length === 0)).toBe(true);
    });

    // The record was last saved at page 9, and Back reopens index 8 with the section set back to
    // "personalInfo". With no file and no removal there is nothing to post, so the change mark is
    // set locally.
    it('Back with no file at all marks the occupation as changed and posts nothing', async () => {
      const page = await atDocuments([]);
      await page.backTodcl();
      expect([page.showSection(), page.indexOfQuesList(), page.application()?.lastSectionSubmitted, page.application()?.isOccupationChanged]).toEqual([
        'A',
        8,
        'personalInfo',
        'Y',
      ]);
      expect(sentTo('b2cSubmitVynDocument')).toEqual([]);
    });

    it('a complete save opens the preview with the checklist marked submitted', async () => {
      const page = await atDocuments([2, 5]);
      await page.saveAndNext();
      expect(sentTo('b2cSubmitVynDocument')[0]).toMatchObject({ userId: '10001', customerId: '3022', isSubmitted: 'Y' });
      expect(page.showSection()).toBe('C');
    });
  });
});
