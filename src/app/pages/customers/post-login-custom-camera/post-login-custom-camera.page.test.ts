/*
 * Drives the e-KYC capture through its rendered buttons, with fakes for the server, storage,
 * navigation and camera, mostly as a dialog and once as a routed page. open builds the screen and
 * starts the preview; capture and tap then lead through NID front, NID back and selfie. The fake
 * server looks up nidAnswer and selfieAnswer when a request arrives, so a test can replace them
 * after the common setup. Outcomes are read from alerts, drafts, request bodies, navigations and
 * the count of dismissals.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { IonModalToken } from '@ionic/angular/ion-modal-token';
import { provideIonicAngular } from '@ionic/angular/provide';
import { environment } from '../../../core/config/environment';
import { FakeAnswer, FakeServer, NO_SERVER, envelope, flush } from '../../../shared/testing/fake-server';
import { CUSTOMER, FakeCameraPreview, FakeCommonService, FakeHandOver, ekycProviders } from '../testing/ekyc-fakes';
import { PostLoginCustomCameraPage } from './post-login-custom-camera.page';

/**
 * Serves twice: as the payload of the NID upload and as the values the selfie upload must send
 * back.
 */
const NID_RESULT = { ekycTrackingNo: 'EK880001', ekycToken: 'tok-1' };
/**
 * The page appends this address directly to its 401 text, with no space between, so the expected
 * alert does the same.
 */
const NID_ADDRESS = `${environment.envUrl}b2c-upload-nid-photo/2.0.0/b2cUploadNidPhoto`;

describe('e-KYC capture dialog', () => {
  let server: FakeServer;
  let common: FakeCommonService;
  let handOver: FakeHandOver;
  let preview: FakeCameraPreview;
  let dismissals: number;
  let fixture: ComponentFixture<PostLoginCustomCameraPage>;
  let nidAnswer: FakeAnswer | undefined;
  let selfieAnswer: FakeAnswer | undefined;

  // With asDialog false no IonModalToken is provided. The page's optional injection then yields
  // null, and it behaves as a routed page that has nothing to dismiss.
  async function open(asDialog = true): Promise<void> {
    TestBed.configureTestingModule({
      imports: [PostLoginCustomCameraPage],
      providers: [
        provideIonicAngular({}),
        ...ekycProviders(server, common, handOver, preview),
        ...(asDialog ? [{ provide: IonModalToken, useValue: { dismiss: async () => void dismissals++ } }] : []),
      ],
    });
    fixture = TestBed.createComponent(PostLoginCustomCameraPage);
    fixture.componentInstance.queryParams = { paramImgData: 'nidUpload' };
    // The first change detection runs ngOnInit, which registers the back button and starts the
    // camera. Camera failures at start must therefore be set before open is called.
    fixture.detectChanges();
    await settle();
  }

  beforeEach(() => {
    // The page logs camera failures to the console; silencing them keeps the expected ones out of
    // the test output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    server = new FakeServer();
    common = new FakeCommonService();
    handOver = new FakeHandOver();
    preview = new FakeCameraPreview();
    dismissals = 0;
    nidAnswer = envelope('0', 'success', NID_RESULT);
    selfieAnswer = envelope('0', 'success');
    server.respond = (url) => (url.endsWith('b2cUploadNidPhoto') ? nidAnswer : url.endsWith('b2cUploadCustomerPhoto') ? selfieAnswer : undefined);
  });

  const root = () => fixture.nativeElement as HTMLElement;
  // The capture moves on after the camera and the uploads: the screen shows each step by itself.
  const settle = async () => {
    // One step can chain storage reads, an upload and a camera start, so a single flush may not
    // reach its end. No detectChanges is called here: a step that failed to mark the view for
    // checking would leave the old text on the screen and fail the test.
    for (let i = 0; i < 4; i++) await flush();
    await fixture.whenStable();
  };
  const shown = () => root().textContent?.replace(/\s+/g, ' ').trim() ?? '';
  const button = (label: string) => {
    // Matches the visible text or the aria-label, so a button showing only an icon can be found
    // too.
    const found = Array.from(root().querySelectorAll<HTMLElement>('ion-button, button')).find(
      (element) => element.textContent?.trim() === label || element.getAttribute('aria-label') === label,
    );
    if (!found) throw new Error(`no button ${label} in: ${shown()}`);
    return found;
  };
  const tap = async (label: string) => {
    button(label).click();
    await settle();
  };
  const capture = async (sample: string, label: string) => {
    // The sample is set before the tap, since the tap is what makes the page ask the camera for
    // it.
    preview.sample = sample;
    await tap(label);
  };
  // Filters a fixed list, so the result comes in front, back, selfie order whatever the order of
  // storing.
  const drafts = () => ['imageDataFront', 'imageDataBack', 'imageDataSelfie'].filter((key) => common.stored.has(key));

  // The last "Proceed" accepts the back side and so also sends the NID upload; what the screen
  // shows afterwards depends on nidAnswer.
  async function throughTheNid(): Promise<void> {
    await capture('RlJPTlQ=', 'NID Front Image');
    await tap('Proceed');
    await capture('QkFDSw==', 'NID Back Image');
    await tap('Proceed');
  }

  it('captures both NID sides and the selfie, uploads each once, and hands over to the details', async () => {
    await open();
    expect(shown()).toContain('Please make sure the NID Front is in landscape mode');

    await capture('RlJPTlQ=', 'NID Front Image');
    expect(shown()).toContain('NID Front in preview mode');
    expect(root().querySelector('img.review-picture')?.getAttribute('src')).toBe('data:image/jpeg;base64,RlJPTlQ=');
    await tap('Proceed');
    // A draft is written on "Proceed", not on capture, so a picture still under review is not in
    // storage.
    expect(common.stored.get('imageDataFront')).toEqual({ paramImgData: 'front', imgData: 'RlJPTlQ=' });
    expect(shown()).toContain('Please make sure the NID Back is in landscape mode');

    await capture('QkFDSw==', 'NID Back Image');
    expect(shown()).toContain('NID Back in preview mode');
    await tap('Proceed');
    expect(common.stored.get('imageDataBack')).toEqual({ paramImgData: 'back', imgData: 'QkFDSw==' });

    // Accepting the back side is enough to send this request; its pictures are read back from the
    // two stored drafts.
    const [nidBody] = server.bodiesTo('b2cUploadNidPhoto');
    expect(nidBody).toMatchObject({
      userId: '10001',
      customerId: CUSTOMER.customerId,
      mobileNo: CUSTOMER.customerMobNo,
      nidFrontImage: { fileContent: 'RlJPTlQ=', fileName: 'nidFront.jpeg', filePurpose: 'NID Front Image' },
      nidBackImage: { fileContent: 'QkFDSw==', fileName: 'nidBack.jpeg', filePurpose: 'NID Back Image' },
    });
    expect(common.stored.get('nidData')).toEqual(NID_RESULT);
    expect(shown()).toContain('Please take eyeglasses off and face forward');

    await capture('U0VMRklF', 'Selfie');
    expect(shown()).toContain('Selfie in preview mode');
    // The first selfie is discarded before acceptance, so only the second sample may appear in the
    // upload below.
    await tap('Retake');
    await capture('U0VMRklFMg==', 'Selfie');
    await tap('Proceed');

    expect(server.bodiesTo('b2cUploadCustomerPhoto')).toEqual([
      expect.objectContaining({ ...NID_RESULT, custPhoto: expect.objectContaining({ fileContent: 'U0VMRklFMg==', fileName: 'custPhoto.jpeg' }) }),
    ]);
    expect(server.bodiesTo('b2cUploadNidPhoto')).toHaveLength(1);
    expect(handOver.navigations).toEqual([{ how: 'forward', path: 'post-login-nid-details' }]);
    expect(dismissals).toBe(1);
    // Drafts survive a successful capture; the page deletes them only on its way back to the start
    // screen.
    expect(drafts()).toEqual(['imageDataFront', 'imageDataBack', 'imageDataSelfie']);
    expect(common.alerts).toEqual([]);
    // The NID sides with the rear camera, the selfie and its retake with the front one.
    expect(preview.starts.map((start) => start.position)).toEqual(['rear', 'rear', 'selfie', 'selfie']);
    // The parent id is fixed when the component is created, so all four starts must name the same
    // element.
    expect(new Set(preview.starts.map((start) => start.parent)).size).toBe(1);
  });

  it('shows the picture for review as soon as the camera hands it over, with no tap in between', async () => {
    await open();
    // Keeps the promise's resolve function, so the test decides when the camera delivers and can
    // look at the screen before that.
    let handOverPicture: (picture: string) => void = () => undefined;
    vi.spyOn(preview, 'captureSample').mockImplementation(() => new Promise((resolve) => (handOverPicture = resolve)));
    button('NID Front Image').click();
    await fixture.whenStable();
    // While the sample is pending the page stays in its live state, so no review picture may be
    // shown.
    expect(root().querySelector('img.review-picture')).toBeNull();

    handOverPicture('RlJPTlQ=');
    await flush();
    await fixture.whenStable();
    expect(root().querySelector('img.review-picture')?.getAttribute('src')).toBe('data:image/jpeg;base64,RlJPTlQ=');
    expect(shown()).toContain('NID Front in preview mode');
  });

  it('a retake of the back starts the back preview again and keeps the front draft', async () => {
    await open();
    await capture('RlJPTlQ=', 'NID Front Image');
    await tap('Proceed');
    await capture('QkFDSw==', 'NID Back Image');
    await tap('Retake');

    expect(shown()).toContain('Please make sure the NID Back is in landscape mode');
    expect(preview.starts.at(-1)?.position).toBe('rear');
    expect(common.stored.get('imageDataFront')).toEqual({ paramImgData: 'front', imgData: 'RlJPTlQ=' });
    // The retaken picture was never accepted, so no back draft exists to be cleaned up.
    expect(common.stored.has('imageDataBack')).toBe(false);
  });

  it('a capture that yields no picture keeps the preview live', async () => {
    await open();
    // Set after open, so the preview itself starts normally. The page stops the camera only after
    // it has a sample, which is why the preview is still live below.
    preview.failCapture = true;
    await tap('NID Front Image');
    expect(shown()).toContain('Please make sure the NID Front is in landscape mode');
    expect(preview.live).toBe(true);
  });

  it('a second "Proceed" while the NID upload runs starts no second upload', async () => {
    nidAnswer = undefined; // the upload stays out
    await open();
    await throughTheNid();
    // nidServiceParam stays true until the upload fails, so this second tap stores the back draft
    // again but sends nothing.
    await tap('Proceed');
    expect(server.bodiesTo('b2cUploadNidPhoto')).toHaveLength(1);
    expect(common.overlays).toBe(1);
  });

  // Both 401 texts come from the page, one for each upload; a refusal shows the server's own
  // message, and the remaining failures show the general no-server text.
  it.each<[string, 'nid' | 'selfie', FakeAnswer, string]>([
    ['a refused NID upload', 'nid', envelope('1', 'NID image is not clear'), 'NID image is not clear'],
    ['status 401 on the NID upload', 'nid', { status: 401 }, `Error calling API${NID_ADDRESS}`],
    ['no reply to the NID upload', 'nid', { status: 0 }, NO_SERVER],
    ['a refused selfie upload', 'selfie', envelope('2', 'Face does not match the NID'), 'Face does not match the NID'],
    ['status 401 on the selfie upload', 'selfie', { status: 401 }, 'Error occurred while calling e-KYC Service'],
    ['a server error on the selfie upload', 'selfie', { status: 500 }, NO_SERVER],
  ])('%s closes the capture with its text and deletes the drafts', async (_case, upload, answer, message) => {
    // Only the upload under test fails. In the selfie cases the NID upload must keep its
    // successful answer, or the selfie step would not be reached.
    if (upload === 'nid') nidAnswer = answer;
    else selfieAnswer = answer;
    await open();
    await throughTheNid();
    if (upload === 'selfie') {
      await capture('U0VMRklF', 'Selfie');
      await tap('Proceed');
    }

    expect(common.alerts).toEqual([[message, 'e-KYC']]);
    expect(dismissals).toBe(1);
    expect(drafts()).toEqual([]);
    expect(handOver.navigations).toEqual([{ how: 'forward', path: 'post-login-kyc-main', params: { ekycCompleteStatus: false } }]);
    // The loading overlay must be gone after a failure too, or it would cover the start screen.
    expect(common.overlays).toBe(0);
  });

  it('the close icon closes at once and asks over the start screen, keeping the drafts', async () => {
    await open();
    await capture('RlJPTlQ=', 'NID Front Image');
    await tap('Proceed');
    await capture('QkFDSw==', 'NID Back Image');
    await tap('Close');

    expect(common.confirms).toEqual([['Are you sure you want to exit e-KYC?', undefined]]);
    expect(dismissals).toBe(1);
    // Only the front was accepted; the back was still under review, so it was never stored.
    // Closing by the icon deletes nothing.
    expect(drafts()).toEqual(['imageDataFront']);
    // The page asks its question and closes, but does not navigate by itself.
    expect(handOver.navigations).toEqual([]);
  });

  it('the hardware back button ends the capture ahead of the dialog’s own handling', async () => {
    await open();
    await capture('RlJPTlQ=', 'NID Front Image');
    await tap('Proceed');

    // Collects what listeners register for the back button event, standing in for Ionic's own
    // choice between them.
    const handlers: [number, (next: () => void) => void][] = [];
    document.dispatchEvent(new CustomEvent('ionBackButton', { detail: { register: (priority: number, handler: (next: () => void) => void) => handlers.push([priority, handler]) } }));
    handlers.push([100, () => undefined]); // the overlays' own handler
    // The highest priority wins. The page registers with 101, so it is chosen over the 100 added
    // above; with 100 or less the dialog could close without the drafts being deleted.
    const [, chosen] = handlers.reduce((best, entry) => (entry[0] > best[0] ? entry : best));
    chosen(() => undefined);
    await settle();

    expect(dismissals).toBe(1);
    expect(drafts()).toEqual([]);
    expect(handOver.navigations).toEqual([{ how: 'forward', path: 'post-login-kyc-main', params: { ekycCompleteStatus: false } }]);
  });

  it('a preview that cannot start says so and closes the dialog', async () => {
    // Set before open, because the preview starts during initialisation.
    preview.failStart = true;
    await open();

    expect(common.alerts).toEqual([['Camera is not avaliable in the device', 'e-KYC']]);
    expect(dismissals).toBe(1);
    expect(handOver.navigations).toEqual([{ how: 'forward', path: 'post-login-kyc-main', params: { ekycCompleteStatus: false } }]);
  });

  it('as a page, a failed upload leaves for the start screen with the preview stopped', async () => {
    nidAnswer = envelope('1', 'Try again');
    await open(false);
    await throughTheNid();

    // The camera is stopped before the page checks whether it has a dialog, so the routed form
    // releases it as well.
    expect(preview.live).toBe(false);
    expect(handOver.navigations).toEqual([{ how: 'forward', path: 'post-login-kyc-main', params: { ekycCompleteStatus: false } }]);
  });
});
