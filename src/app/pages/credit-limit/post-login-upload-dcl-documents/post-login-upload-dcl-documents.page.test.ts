import { ValueProvider } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute } from '@angular/router';
import { provideIonicAngular } from '@ionic/angular/provide';
import { Subject } from 'rxjs';
import { HandOver, HandOverValues, ReceivedParams } from '../../../core/navigation/hand-over';
import { CommonService } from '../../../core/services/common.service';
import { StorageKeys } from '../../../core/storage-keys';
import { ResultModal } from '../../../shared/behaviours/result-modal';
import { FakeAnswer, FakeServer, envelope } from '../../../shared/testing/fake-server';
import { checklist } from '../testing/dcl-fixtures';
import { PostLoginUploadDclDocumentsPage } from './post-login-upload-dcl-documents.page';

const SIGN_IN = { postLoginData: { userId: '10001', userRole: [{ roleId: '3', roleName: 'Outlet Manager' }] } };
/**
 * With these keys the fixture checklist leads to `PS.Uncategorized`, which lists document 3 alone.
 * The blank `hasVehicle` adds nothing, so the tests expect exactly [3].
 */
const KEYS = JSON.stringify({ profession: 'PS', category: 'Uncategorized', email: 'verified', grade: '', hasVehicle: '' });

describe('PostLoginUploadDclDocumentsPage', () => {
  let server: FakeServer;
  let navigations: [string, string, HandOverValues | undefined][];
  let opened: Subject<ReceivedParams>;
  let answers: Record<string, FakeAnswer>;
  let dialogAnswer: string | undefined;
  let dialogs: object[];

  beforeEach(() => {
    server = new FakeServer();
    answers = { b2cGetVynDocument: envelope('0', 'success', checklist()) };
    // Replies are looked up by the last segment of the URL, read at request time, so a test can
    // change `answers` between two calls. An operation without an entry succeeds with no payload.
    server.respond = (url) => answers[url.split('/').pop() ?? ''] ?? envelope('0', 'success');
    const storage = new Map<string, unknown>([
      [StorageKeys.postLoginData, SIGN_IN],
      [StorageKeys.cusData, { customerId: '3022' }],
    ]);
    navigations = [];
    dialogs = [];
    dialogAnswer = undefined;
    // A plain Subject does not replay: parameters emitted before the page subscribes would be
    // lost.
    opened = new Subject();
    const [dataService, common] = server.providers() as [ValueProvider, ValueProvider];
    // `push` returns the new length, so the recorded navigation resolves to true, as a successful
    // one would.
    const navigate = (how: string) => async (path: string, params?: HandOverValues) => navigations.push([how, path, params]) > 0;
    TestBed.configureTestingModule({
      providers: [
        provideIonicAngular({}),
        dataService,
        { provide: CommonService, useValue: { ...(common.useValue as object), get: async (key: string) => structuredClone(storage.get(key)) } },
        { provide: HandOver, useValue: { params: () => opened, forward: navigate('forward'), root: navigate('root'), back: navigate('back') } },
        { provide: ActivatedRoute, useValue: {} },
        {
          provide: ResultModal,
          useValue: {
            presentModal: async (options: object) => {
              dialogs.push(options);
              return { data: dialogAnswer };
            },
          },
        },
      ],
    });
  });

  // Thirty microtask turns let the page's chained awaits (two storage reads, then the request)
  // finish without a timer. A much longer chain in the page would need more turns.
  const settle = async () => {
    for (let i = 0; i < 30; i++) await new Promise<void>((resolve) => queueMicrotask(resolve));
  };

  // The first `detectChanges` runs `ngOnInit`, which subscribes; only then are the parameters
  // emitted. The second one renders what the loading has set.
  async function open(data: string | undefined = KEYS) {
    const fixture = TestBed.createComponent(PostLoginUploadDclDocumentsPage);
    fixture.detectChanges();
    opened.next(new ReceivedParams(data === undefined ? {} : { data }));
    await settle();
    fixture.detectChanges();
    return fixture.componentInstance;
  }

  // Matches on the end of the URL and keeps the order of sending, so index 1 is the second call. A
  // request without a body appears as an empty object.
  const sentTo = (operation: string) => server.sent.filter((request) => request.url.endsWith(operation)).map((request) => request.body ?? {});

  it('loads the checklist for the customer and shows the documents the keys need', async () => {
    const page = await open();
    expect(sentTo('b2cGetVynDocument')).toEqual([{ userId: '10001', customerId: '3022' }]);
    expect(page.listOfDocToBeUploadedSummary().map((document) => document.DocId)).toEqual([3]);
    expect(page.dclNextDocument().map((document) => document.DocId)).toEqual([3]);
  });

  it('"Save & Proceed" posts the checklist as it stands and opens the consent; a refusal keeps the documents', async () => {
    const page = await open();
    answers['b2cSubmitVynDocument'] = envelope('1', 'Try again');
    await page.saveAndNext();
    expect([page.showConfimationSection(), server.alerts]).toEqual([false, [['Try again', 'ServiceError']]]);
    answers['b2cSubmitVynDocument'] = envelope('0', 'success');
    await page.saveAndNext();
    expect(page.showConfimationSection()).toBe(true);
    // The second request carries the unchanged checklist plus the two ids that the page merged in
    // while loading. The refused first attempt altered nothing.
    expect(sentTo('b2cSubmitVynDocument')[1]).toEqual({ ...checklist(), userId: '10001', customerId: '3022' });
  });

  it('the consent shows "Generate OTP", which hands over only the submission flag', async () => {
    const page = await open();
    page.consentChanged(true);
    expect(page.showGenerateOTPButton()).toBe(true);
    page.consentChanged(false);
    expect(page.showGenerateOTPButton()).toBe(false);
    await page.generateOTP();
    expect(navigations).toEqual([['forward', 'post-login-generic-otp', { dclSucParam: true }]]);
  });

  // The columns are the case name, the dialog's answer, the server's reply, the navigations
  // expected and the number of discard requests. In the refused case the request is still sent
  // (1), yet no navigation follows.
  it.each([
    ['"Yes" discards and starts again', 'Yes', envelope('0', 'success'), [['root', 'post-login-proceed-dcl', undefined]], 1],
    ['"No" keeps everything', 'No', envelope('0', 'success'), [], 0],
    ['a refused discard keeps the screen', 'Yes', envelope('1', 'Locked'), [], 1],
  ])('the back button: %s', async (_case, choice, reply, expected, discards) => {
    const page = await open();
    dialogAnswer = choice;
    answers['b2cSubmitVynForm'] = reply;
    await page.goBack();
    expect(dialogs).toEqual([{ type: 'TYPE_5', title: 'The data you have entered will be lost. Are you sure you want to continue?', imageName: './assets/icon/dcl-unemployed.svg' }]);
    expect(navigations).toEqual(expected);
    expect(sentTo('b2cSubmitVynForm')).toEqual(discards ? [{ userId: '10001', customerId: '3022', isSubmitted: 'D' }] : []);
  });

  it('unreadable keys show an error and send nothing', async () => {
    // This is valid JSON, but `profession` is a list and not text, so the keys are rejected as a
    // whole before any request goes out.
    await open('{"profession": [1]}');
    expect([server.sent, server.alerts]).toEqual([[], [['The document details handed to this screen could not be read. Please open it again.', 'ServiceError']]]);
  });
});
