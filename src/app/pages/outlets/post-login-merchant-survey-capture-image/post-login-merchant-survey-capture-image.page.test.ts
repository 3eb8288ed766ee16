/*
 * Tests the survey photo screen from the first photo to the approval, with a fake camera, server
 * and dialogs. take() queues a photo and an upload answer and taps a slot, while saveAndAnswer()
 * queues the answer to the confirmation and taps "Save & proceed". Submission is a chain of file
 * association, survey and, for a Relationship Manager, a delayed approval; the tests check which
 * step a retry starts from when one of them fails. Queues have to be filled before the tap that
 * uses them, and tests that depend on delays run on fake timers.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { SignInRecord } from '../../../core/models/core.models';
import { SurveyDocument } from '../../../core/models/outlets.models';
import { CameraService, Picture, PictureRequest } from '../../../core/platform/camera';
import { FILE_SIZE_LIMITS } from '../../../shared/behaviours/file-size';
import { FakeAnswer } from '../../../shared/testing/fake-server';
import { NO_SERVER, OUTLET, OutletFakes, RM_SIGNED_IN, SA_SIGNED_IN, answerOperations, envelope, outletFakes, sentTo, settle } from '../testing/outlet-fakes';
import { AUTO_APPROVAL_DELAY_MS, PostLoginMerchantSurveyCaptureImagePage } from './post-login-merchant-survey-capture-image.page';

/**
 * The long fractions make rounding visible: the submission test expects both numbers back digit
 * for digit.
 */
const LOCATION = { latitude: 23.793712345678, longitude: 90.406612345678 };
/**
 * The slot order. One index links a slot to its purpose, its caption and the file id of its
 * upload, so index 2 means "insideViewPhoto" and F3.
 */
const PURPOSES = ['outsideViewPhoto', 'storeSignboardFront', 'insideViewPhoto', 'withOutletManager'];
const CAPTIONS = ['Outside View', 'Front Side with Store Signboard', 'Inside View', 'Inside View with Outlet Manager'];
/** Just above 5000 kB by the Base64 size estimate. */
const TOO_LARGE = 'A'.repeat(6666790);

/** The upload's answer for a slot: the stored draft with the fields the screen must drop later. */
const stored = (index: number): SurveyDocument => ({
  fileId: `F${index + 1}`,
  fileName: `42_${PURPOSES[index]}.jpeg`,
  filePurpose: PURPOSES[index],
  fileType: 'jpeg',
  draftLocationFlag: 'Y',
  isFileSaved: 'N',
  subEntityType: 'inscpection',
  fileSize: 3,
});
/** A stored draft as the association sends it: no type, no longer a draft. */
const final = (document: SurveyDocument): SurveyDocument => {
  // Works on a copy, because the delete below would otherwise also take fileType out of the draft
  // passed in.
  const copy: SurveyDocument = { ...document, draftLocationFlag: 'N' };
  delete copy.fileType;
  return copy;
};
/**
 * The association's answer differs from its request in isFileSaved, which turns from "N" to "Y".
 */
const associated = (document: SurveyDocument): SurveyDocument => ({ ...final(document), isFileSaved: 'Y' });

/**
 * Stands in for CameraService. Tests set available, queue photos or errors, and read back the
 * recorded requests.
 */
class FakeCamera {
  available = true;
  readonly requests: PictureRequest[] = [];
  readonly photos: (string | Error)[] = [];
  async isAvailable(): Promise<boolean> {
    return this.available;
  }
  async getPicture(request: PictureRequest): Promise<Picture> {
    this.requests.push(request);
    // With an empty queue a small default picture is returned, so a tap without a prepared photo
    // still succeeds.
    const next = this.photos.shift() ?? 'UElD';
    // A queued Error rejects the promise, which is how the tests imitate a cancelled camera.
    if (next instanceof Error) throw next;
    return { base64: next, format: 'jpeg' };
  }
}

describe('survey photos and submission', () => {
  let fakes: OutletFakes;
  let camera: FakeCamera;
  let fixture: ComponentFixture<PostLoginMerchantSurveyCaptureImagePage>;
  // One answer queue per server operation. The tests push into these arrays after open() has
  // passed them to the fake server, so they must not be replaced later.
  let queues: Record<'uploadFiles' | 'fileAssociationMapping' | 'submitSurvey' | 'approveOrRejectOutletVerification', FakeAnswer[]>;

  const open = async (signedIn: SignInRecord = RM_SIGNED_IN) => {
    // The page finds three records in storage: the sign-in, the task and the position that the
    // survey later carries.
    const built = outletFakes({ postLoginData: signedIn, outlet: OUTLET, locationData: LOCATION });
    fakes = built.fakes;
    camera = new FakeCamera();
    queues = { uploadFiles: [], fileAssociationMapping: [], submitSurvey: [], approveOrRejectOutletVerification: [] };
    answerOperations(fakes.server, queues);
    TestBed.configureTestingModule({
      imports: [PostLoginMerchantSurveyCaptureImagePage],
      providers: [...built.providers, { provide: CameraService, useValue: camera }],
    });
    fixture = TestBed.createComponent(PostLoginMerchantSurveyCaptureImagePage);
    fixture.detectChanges();
    await settle();
    fixture.detectChanges();
  };
  const root = () => fixture.nativeElement as HTMLElement;
  const slotCaptions = () => Array.from(root().querySelectorAll('.slot .caption')).map((caption) => caption.textContent);
  const slot = (index: number) => root().querySelectorAll('.slot')[index];
  // Gives undefined for a slot that is not shown as well as for one without a photo.
  const picture = (index: number) => slot(index)?.querySelector('img.photo')?.getAttribute('src');
  const saveButton = () => root().querySelector<HTMLElement>('ion-button.save');
  const render = async () => {
    await settle();
    fixture.detectChanges();
  };
  /** Taps the slot's camera (or "Retake Photo") and answers its upload. */
  const take = async (index: number, photo: string | Error = `UElD${index}`, upload: FakeAnswer | undefined = envelope('0', 'success', [stored(index)])) => {
    camera.photos.push(photo);
    if (upload) queues.uploadFiles.push(upload);
    slot(index).querySelector<HTMLElement>('button.camera, ion-button.retake')!.click();
    await render();
  };
  const takeAll = async () => {
    // The photos are taken one after another, since a slot is not rendered until the one before it
    // holds a photo.
    for (let i = 0; i < 4; i++) await take(i);
    // Clears the entries left by the uploads, so later expectations see the submission alone.
    // Setting the length keeps the array that the fakes write to.
    fakes.common.log.length = 0;
    fakes.common.alerts.length = 0;
  };
  const saveAndAnswer = async (answer: 'yes' | 'no' = 'yes') => {
    // Queued before the tap, because the confirmation dialog takes its answer as soon as it opens.
    fakes.modals.answers.push({ data: { paramSend: answer }, role: 'submit' });
    saveButton()!.click();
    await render();
  };

  // Restores real time even when a test on fake timers failed halfway, so the next test does not
  // inherit them.
  afterEach(() => vi.useRealTimers());

  describe('photos', () => {
    it('shows each slot once the one before holds a photo, and "Save & proceed" once all four do', async () => {
      await open();
      expect(slotCaptions()).toEqual(CAPTIONS.slice(0, 1));
      for (let i = 0; i < 4; i++) {
        // Checked before each photo, so the button is shown to be absent with zero, one, two and
        // three photos.
        expect(saveButton()).toBeNull();
        await take(i);
        expect(picture(i)).toBe(`data:image/jpeg;base64,UElD${i}`);
        // After photo i there are i + 1 filled slots and one empty slot behind them, at most four
        // in total. For i = 0 that is 2 captions; for i = 3 the sum of 5 is capped at 4.
        expect(slotCaptions()).toEqual(CAPTIONS.slice(0, Math.min(i + 2, 4)));
      }
      expect(saveButton()).not.toBeNull();
    });

    it('asks the camera for a 700 × 700 editable photo at quality 90 and uploads it at once as a draft of the outlet', async () => {
      await open();
      await take(0, 'UElDMA==');
      expect(camera.requests).toEqual([{ source: 'camera', quality: 90, allowEditing: true, size: 700, saveToGallery: false }]);
      const [upload] = sentTo(fakes.server, 'uploadFiles');
      // The JSON text also fixes key order and types: the outlet id and the file size travel as
      // texts, and the file name joins the outlet id and the purpose.
      expect(JSON.stringify(upload.body)).toBe(
        JSON.stringify({
          userId: '10002',
          entityTypeId: '42',
          entityType: 'OUTL',
          fileList: [
            {
              fileContent: 'UElDMA==',
              fileMimeType: 'image/jpeg',
              fileSize: '200',
              subEntityType: 'inscpection',
              draftLocationFlag: 'Y',
              filePurpose: 'outsideViewPhoto',
              fileName: '42_outsideViewPhoto.jpeg',
            },
          ],
        }),
      );
      // One overlay pair, belonging to the upload. The camera answered at once, so it brought up
      // no overlay of its own.
      expect(fakes.common.log).toEqual(['show', 'hide']);
    });

    it.each<[string, () => void, [string, string][]]>([
      ['no camera on the device', () => (camera.available = false), [['Camera Is Not Avaliable In The Device', 'ServiceError']]],
      ['a cancelled camera', () => camera.photos.push(new Error('User cancelled photos app')), [['User cancelled photos app', 'ServiceError']]],
    ])('%s: its message, and the slot keeps its photo', async (_case, arrange, alerts) => {
      await open();
      await take(0);
      fakes.common.alerts.length = 0;
      // Runs after the first successful photo, because either arrangement would have spoiled that
      // one too.
      arrange();
      slot(0).querySelector<HTMLElement>('ion-button.retake')!.click();
      await render();
      expect(fakes.common.alerts).toEqual(alerts);
      expect(picture(0)).toBe('data:image/jpeg;base64,UElD0');
      // The single upload is the one from the first photo, so the failed retake sent nothing.
      expect(sentTo(fakes.server, 'uploadFiles')).toHaveLength(1);
    });

    it('a photo above 5000 kB is refused before it is sent and empties its slot', async () => {
      await open();
      await take(0);
      // Retakes a slot that is already filled, to show that an oversized photo removes the earlier
      // one instead of leaving it in place.
      await take(0, TOO_LARGE, undefined);
      expect(fakes.common.alerts).toEqual([[FILE_SIZE_LIMITS.outletPhoto.message, 'ServiceError']]);
      expect(slot(0).querySelector('img.photo')).toBeNull();
      // With slot 1 empty again, slot 2 disappears as well.
      expect(slotCaptions()).toEqual(CAPTIONS.slice(0, 1));
      expect(sentTo(fakes.server, 'uploadFiles')).toHaveLength(1);
    });

    // The last column holds the expected alerts. A success code with an empty file list counts as
    // a failure too, and gets the same message as an unreachable server.
    it.each<[string, FakeAnswer, [string, string | undefined][]]>([
      ['refused by the server', envelope('7', 'Upload rejected'), [['Upload rejected', 'ServiceError']]],
      ['answered without the stored file', envelope('0', 'success', []), [[NO_SERVER, undefined]]],
      ['unreachable', { status: 0 }, [[NO_SERVER, undefined]]],
      ['with a refused token, silently', { status: 401 }, []],
    ])('an upload %s empties slot 3 and hides what follows, until slot 3 is retaken', async (_case, failure, alerts) => {
      await open();
      await takeAll();
      // Index 2 is slot 3, retaken when all four slots are filled.
      await take(2, 'UElDbmV3', failure);
      expect(fakes.common.alerts).toEqual(alerts);
      // Slot 3 stays visible for another try. Slot 4 is hidden along with the save button,
      // although its photo is not lost.
      expect(slotCaptions()).toEqual(CAPTIONS.slice(0, 3));
      expect(saveButton()).toBeNull();

      await take(2, 'UElDbmV3');
      expect(slotCaptions()).toEqual(CAPTIONS);
      // Slot 4 returns with its earlier photo, so refilling slot 3 is enough to bring the save
      // button back.
      expect(picture(3)).toBe('data:image/jpeg;base64,UElD3');
      expect(saveButton()).not.toBeNull();
    });

    it('the overlay of a slow camera appears after a second; a camera that answers first leaves none', async () => {
      vi.useFakeTimers();
      await open();
      // A placeholder until the replaced getPicture runs and stores the resolve function of its
      // promise here.
      let release: (picture: Picture) => void = () => undefined;
      camera.getPicture = () => new Promise((resolve) => (release = resolve));
      slot(0).querySelector<HTMLElement>('button.camera')!.click();
      // One millisecond short of the second after which the overlay would appear.
      await vi.advanceTimersByTimeAsync(999);
      release({ base64: 'UElD', format: 'jpeg' });
      // Gives a timer that was not cancelled ample time to fire; it would add a second "show" to
      // the log.
      await vi.advanceTimersByTimeAsync(5000);
      // Only the upload's own overlay, still waiting for its answer.
      expect(fakes.common.log).toEqual(['show']);
    });
  });

  describe('submission', () => {
    it('"No" sends nothing', async () => {
      await open();
      await takeAll();
      await saveAndAnswer('no');
      expect(fakes.modals.opened).toEqual([
        { type: 'TYPE_3', title: 'Are you sure you want to submit the details of this outlet?', imageName: './assets/icon/popup_Type3.png' },
      ]);
      expect(sentTo(fakes.server, 'fileAssociationMapping')).toEqual([]);
    });

    it('makes the four uploads final, then submits the survey with them and the position fix', async () => {
      await open(SA_SIGNED_IN);
      await takeAll();
      // The answer lists the four documents as saved. The survey is expected to carry them without
      // isFileSaved, subEntityType and fileType.
      queues.fileAssociationMapping.push(envelope('0', 'success', [0, 1, 2, 3].map((i) => associated(stored(i)))));
      queues.submitSurvey.push(envelope('0', 'success'));
      await saveAndAnswer();

      const [association] = sentTo(fakes.server, 'fileAssociationMapping');
      // The drafts go back with draftLocationFlag "N" and without fileType; their other fields,
      // such as isFileSaved "N", are unchanged.
      expect(association.body).toEqual({
        userId: '10004',
        entityTypeId: '42',
        entityType: 'OUTL',
        fileList: [0, 1, 2, 3].map((i) => final(stored(i))),
      });
      const [submission] = sentTo(fakes.server, 'submitSurvey');
      // Compared as text, so the order of the keys counts and the position must arrive as
      // unrounded numbers. A surplus field left on a document would also fail here.
      expect(JSON.stringify(submission.body)).toBe(
        JSON.stringify({
          userId: '10004',
          roleId: '4',
          roleName: 'Survey Agent',
          outletId: '42',
          statusCode: 'RES',
          status: 'Resolved',
          action: 'submitSurveyBySurveyAgent',
          comment: 'ReturnToRM',
          documentList: [0, 1, 2, 3].map((i) => ({ fileId: `F${i + 1}`, fileName: `42_${PURPOSES[i]}.jpeg`, filePurpose: PURPOSES[i], draftLocationFlag: 'N', fileSize: 3 })),
          locationLat: 23.793712345678,
          locationLong: 90.406612345678,
        }),
      );
    });

    it('a Survey Agent’s survey ends with the message that it went to the Relationship Manager, then the dashboard; nothing is approved', async () => {
      await open(SA_SIGNED_IN);
      await takeAll();
      queues.fileAssociationMapping.push(envelope('0', 'success', [associated(stored(0))]));
      queues.submitSurvey.push(envelope('0', 'success'));
      await saveAndAnswer();
      // A single "show" and "hide" pair spans both requests, and the overlay is gone before the
      // dialog opens.
      expect(fakes.common.log).toEqual(['show', 'hide', 'dialog Outlet details has been sent to assigned relationship manager for approval']);
      // The dashboard waits for this dialog to be closed.
      fakes.modals.close();
      await render();
      expect(fakes.common.log.at(-1)).toBe('dashboard');
      expect(sentTo(fakes.server, 'approveOrRejectOutletVerification')).toEqual([]);
    });

    it('a Relationship Manager’s survey is approved 5000 ms later under the same overlay, then the dashboard shows the activation', async () => {
      vi.useFakeTimers();
      await open();
      await takeAll();
      queues.fileAssociationMapping.push(envelope('0', 'success', [associated(stored(0))]));
      queues.submitSurvey.push(envelope('0', 'success'));
      queues.approveOrRejectOutletVerification.push(envelope('0', 'Approved'));
      fakes.modals.answers.push({ data: { paramSend: 'yes' } });
      saveButton()!.click();
      // Stops one millisecond before the approval is due: the survey has been sent, the approval
      // has not, and one overlay is still open.
      await vi.advanceTimersByTimeAsync(AUTO_APPROVAL_DELAY_MS - 1);
      expect(sentTo(fakes.server, 'submitSurvey')[0].body).toMatchObject({ action: 'submitSurveyByRM', comment: 'ReturnToRM', roleName: 'Relationship Manager' });
      expect(sentTo(fakes.server, 'approveOrRejectOutletVerification')).toEqual([]);
      expect(fakes.common.overlays).toBe(1);

      // The remaining millisecond completes AUTO_APPROVAL_DELAY_MS and triggers the approval.
      await vi.advanceTimersByTimeAsync(1);
      expect(JSON.stringify(sentTo(fakes.server, 'approveOrRejectOutletVerification')[0].body)).toBe(
        JSON.stringify({ userId: '10002', rmId: '10002', outletId: '42', rejectionCommentByRm: 'Approve', actionType: 'A', status: 'Pending for Survey' }),
      );
      // Here the dashboard is called before the activation dialog opens. It is called once more
      // after the dialog closes, as the last expectation shows.
      expect(fakes.common.log).toEqual(['show', 'hide', 'dashboard', 'dialog Outlet has been successfully activated!']);
      fakes.modals.close();
      await vi.advanceTimersByTimeAsync(0);
      expect(fakes.common.log.at(-1)).toBe('dashboard');
    });

    it.each<[string, FakeAnswer, [string, string | undefined][]]>([
      ['refused', envelope('3', 'Photos missing'), [['Photos missing', 'ServiceError']]],
      ['unreachable', { status: 0 }, [[NO_SERVER, undefined]]],
    ])('a failed association (%s) keeps the photos; "Save & proceed" starts over', async (_case, failure, alerts) => {
      await open();
      await takeAll();
      queues.fileAssociationMapping.push(failure);
      await saveAndAnswer();
      expect(fakes.common.alerts).toEqual(alerts);
      // The alert falls between "show" and "hide", so the message appears while the overlay is
      // still up.
      expect(fakes.common.log).toEqual(['show', 'alert', 'hide']);
      expect(sentTo(fakes.server, 'submitSurvey')).toEqual([]);
      expect(saveButton()).not.toBeNull();
      // The photos survived the failure, so the second tap can begin with the association again
      // without new uploads.
      await saveAndAnswer();
      expect(sentTo(fakes.server, 'fileAssociationMapping')).toHaveLength(2);
    });

    // A refusal is an answer, so the user leaves the screen, and no approval may follow a survey
    // that was not accepted.
    it('a refused submission lands on the dashboard with its message', async () => {
      await open();
      await takeAll();
      queues.fileAssociationMapping.push(envelope('0', 'success', []));
      queues.submitSurvey.push(envelope('9', 'Outlet already surveyed'));
      await saveAndAnswer();
      expect(fakes.common.alerts).toEqual([['Outlet already surveyed', 'ServiceError']]);
      expect(fakes.common.log.at(-1)).toBe('dashboard');
      expect(sentTo(fakes.server, 'approveOrRejectOutletVerification')).toEqual([]);
    });

    it('an unreachable server on submission keeps the user here; the retry repeats the association', async () => {
      await open();
      await takeAll();
      // Two association answers are needed, because a submission that got no answer makes the
      // retry begin with the association again.
      queues.fileAssociationMapping.push(envelope('0', 'success', []), envelope('0', 'success', []));
      queues.submitSurvey.push({ status: 0 });
      await saveAndAnswer();
      expect(fakes.common.alerts).toEqual([[NO_SERVER, undefined]]);
      expect(fakes.common.log).not.toContain('dashboard');
      queues.submitSurvey.push({ status: 0 });
      await saveAndAnswer();
      expect(sentTo(fakes.server, 'fileAssociationMapping')).toHaveLength(2);
      expect(sentTo(fakes.server, 'submitSurvey')).toHaveLength(2);
    });

    it('after an approval that could not reach the server, the retry sends only the approval, at once', async () => {
      vi.useFakeTimers();
      await open();
      await takeAll();
      queues.fileAssociationMapping.push(envelope('0', 'success', []));
      queues.submitSurvey.push(envelope('0', 'success'));
      // The first approval gets no answer, the second succeeds. The association and the survey
      // have one answer each, since the retry must not repeat them.
      queues.approveOrRejectOutletVerification.push({ status: 0 }, envelope('0', 'Approved'));
      fakes.modals.answers.push({ data: { paramSend: 'yes' } }, { data: { paramSend: 'yes' } });
      saveButton()!.click();
      await vi.advanceTimersByTimeAsync(AUTO_APPROVAL_DELAY_MS);
      expect(fakes.common.alerts).toEqual([[NO_SERVER, undefined]]);
      // The overlay must be closed after the failure, or the save button could not be used for the
      // retry.
      expect(fakes.common.overlays).toBe(0);
      expect(fakes.common.log).not.toContain('dashboard');

      saveButton()!.click();
      // Advancing by 0 ms is enough: the retry does not wait for AUTO_APPROVAL_DELAY_MS a second
      // time.
      await vi.advanceTimersByTimeAsync(0);
      expect(sentTo(fakes.server, 'fileAssociationMapping')).toHaveLength(1);
      expect(sentTo(fakes.server, 'submitSurvey')).toHaveLength(1);
      expect(sentTo(fakes.server, 'approveOrRejectOutletVerification')).toHaveLength(2);
      expect(fakes.common.log.slice(-2)).toEqual(['dashboard', 'dialog Outlet has been successfully activated!']);
    });

    it('a refused approval lands on the dashboard with its message', async () => {
      vi.useFakeTimers();
      await open();
      await takeAll();
      queues.fileAssociationMapping.push(envelope('0', 'success', []));
      queues.submitSurvey.push(envelope('0', 'success'));
      queues.approveOrRejectOutletVerification.push(envelope('4', 'Approval window closed'));
      fakes.modals.answers.push({ data: { paramSend: 'yes' } });
      saveButton()!.click();
      await vi.advanceTimersByTimeAsync(AUTO_APPROVAL_DELAY_MS);
      expect(fakes.common.alerts).toEqual([['Approval window closed', 'ServiceError']]);
      // The overlay closes before the dashboard is called, also when the approval is refused.
      expect(fakes.common.log.slice(-2)).toEqual(['hide', 'dashboard']);
      // TYPE_2 is the result dialog, so its absence shows that no activation was announced.
      expect(fakes.modals.opened.filter((options) => options.type === 'TYPE_2')).toEqual([]);
    });
  });

  it('the back arrow returns to the location screen', async () => {
    await open();
    root().querySelector<HTMLElement>('.back-button')!.click();
    // The navigation is expected straight after the tap, with no settling in between, so goBack
    // must start it without waiting for anything first.
    expect(fakes.nav.navigations).toEqual([['back', '/post-login-merchant-survey-map']]);
  });
});
