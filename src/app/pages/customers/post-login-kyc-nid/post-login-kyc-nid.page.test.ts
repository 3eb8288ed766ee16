/*
 * Drives the NID photo screen through its rendered buttons, with fakes for the server, storage,
 * navigation and camera. Photos are queued on the fake camera and replies in answers, and both are
 * used up in the order in which they were added. After each tap, settle lets the promise chains
 * run and renders again, so a test must queue its photo or reply before the tap that needs it.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { Constants } from '../../../core/config/constants';
import { CameraService } from '../../../core/platform/camera';
import { FakeAnswer, FakeServer, NO_SERVER, envelope, flush } from '../../../shared/testing/fake-server';
import { CUSTOMER, FakeCamera, FakeCommonService, FakeHandOver, ekycProviders } from '../testing/ekyc-fakes';
import { PostLoginKycNidPage } from './post-login-kyc-nid.page';

/**
 * 33,333,946 Base64 characters stand for about 25,000,459 bytes (three bytes for every four
 * characters), which is just over 25 million.
 */
const TOO_LARGE = 'A'.repeat(33333946);

describe('NID photo screen', () => {
  let server: FakeServer;
  let common: FakeCommonService;
  let handOver: FakeHandOver;
  let camera: FakeCamera;
  let answers: FakeAnswer[];
  let fixture: ComponentFixture<PostLoginKycNidPage>;

  beforeEach(async () => {
    server = new FakeServer();
    common = new FakeCommonService();
    handOver = new FakeHandOver();
    camera = new FakeCamera();
    answers = [];
    // Each request takes the next queued answer, so the order of the queue decides which attempt
    // gets which reply.
    server.respond = () => answers.shift();
    TestBed.configureTestingModule({
      imports: [PostLoginKycNidPage],
      providers: [provideIonicAngular({}), ...ekycProviders(server, common, handOver), { provide: CameraService, useValue: camera }],
    });
    fixture = TestBed.createComponent(PostLoginKycNidPage);
    fixture.detectChanges();
    // Lets the page's asynchronous ngOnInit finish reading the parties, which the upload request
    // needs. The helper is a const declared further down, but this hook runs only after the whole
    // describe body has been evaluated.
    await settle();
  });

  const root = () => fixture.nativeElement as HTMLElement;
  const settle = async () => {
    for (let i = 0; i < 4; i++) await flush();
    fixture.detectChanges();
  };
  const slot = (title: string) => Array.from(root().querySelectorAll('app-photo-slot')).find((element) => element.textContent?.includes(title))!;
  // A string is a picture the camera delivers, an Error a capture that fails. The same helper
  // serves first capture and retake, because it clicks whichever button the slot shows first.
  const takeSide = async (title: string, photo: string | Error) => {
    camera.queue.push(photo);
    slot(title).querySelector<HTMLElement>('button, ion-button')!.click();
    await settle();
  };
  const picture = (title: string) => slot(title).querySelector('img.photo-slot-picture')?.getAttribute('src');
  // Gives undefined while the button is not rendered, which is how the tests see that "Submit" is
  // hidden.
  const submit = () => Array.from(root().querySelectorAll<HTMLElement>('ion-button')).find((button) => button.textContent?.trim() === 'Submit');
  const tapSubmit = async () => {
    submit()!.click();
    await settle();
  };
  const takeBoth = async () => {
    await takeSide('Image of NID (Front)', 'RlJPTlQ=');
    await takeSide('Image of NID (Back)', 'QkFDSw==');
  };

  it('shows both sides, then uploads them and opens the selfie screen', async () => {
    // Starts from true, so that the false expected below can only come from the page's own reset.
    TestBed.inject(Constants).kycNidCompleteStatus = true;
    await takeSide('Image of NID (Front)', 'RlJPTlQ=');
    expect(picture('Image of NID (Front)')).toBe('data:image/jpeg;base64,RlJPTlQ=');
    // One side is not enough: "Submit" must stay hidden until the back is there too.
    expect(submit()).toBeUndefined();
    await takeSide('Image of NID (Back)', 'QkFDSw==');

    answers.push(envelope('0', 'success', { ekycTrackingNo: 'EK1', ekycToken: 'tok' }));
    await tapSubmit();

    expect(server.bodiesTo('b2cUploadNidPhoto')).toEqual([
      expect.objectContaining({
        userId: '10001',
        customerId: CUSTOMER.customerId,
        mobileNo: CUSTOMER.customerMobNo,
        nidFrontImage: expect.objectContaining({ fileContent: 'RlJPTlQ=' }),
        nidBackImage: expect.objectContaining({ fileContent: 'QkFDSw==' }),
      }),
    ]);
    expect(common.stored.get('nidData')).toEqual({ ekycTrackingNo: 'EK1', ekycToken: 'tok' });
    expect(TestBed.inject(Constants).kycNidCompleteStatus).toBe(false);
    expect(handOver.navigations).toEqual([{ how: 'forward', path: 'post-login-kyc-selfie' }]);
    // The separate screens write no capture drafts.
    expect(common.stored.has('imageDataFront')).toBe(false);
  });

  it('a cancelled retake keeps the picture; one over the size limit empties the slot and hides "Submit"', async () => {
    await takeBoth();
    await takeSide('Image of NID (Back)', new Error('User cancelled photos app'));
    expect(picture('Image of NID (Back)')).toBe('data:image/jpeg;base64,QkFDSw==');
    expect(submit()).toBeDefined();

    // Unlike the cancelled retake above, a refused picture also discards the one accepted before
    // it.
    await takeSide('Image of NID (Back)', TOO_LARGE);
    expect(picture('Image of NID (Back)')).toBeUndefined();
    expect(submit()).toBeUndefined();
    expect(common.alerts).toEqual([
      ['User cancelled photos app', 'ServiceError'],
      ['Please upload image file upto 25 MB', 'ServiceError'],
    ]);
  });

  it('without a camera it says so and changes nothing', async () => {
    // The queued photo is never shown, because an unavailable camera ends the action with a
    // message alone.
    camera.available = false;
    await takeSide('Image of NID (Front)', 'RlJPTlQ=');
    expect(common.alerts).toEqual([['Camera Is Not Avaliable In The Device', 'ServiceError']]);
    expect(picture('Image of NID (Front)')).toBeUndefined();
  });

  it('counts refused uploads, not transport failures, and the third refusal sends the user home', async () => {
    await takeBoth();
    // The four replies hold two refusals and two failures of another kind. The 401 adds no alert
    // of its own and the status 0 gives the no-server text, so three alerts follow from four
    // attempts and the refusal count stands at two.
    answers.push(envelope('1', 'NID is blurred'), { status: 401 }, envelope('1', 'NID is blurred'), { status: 0 });
    for (let i = 0; i < 4; i++) await tapSubmit();
    expect(common.alerts).toEqual([
      ['NID is blurred', 'ServiceError'],
      ['NID is blurred', 'ServiceError'],
      [NO_SERVER, undefined],
    ]);
    expect(handOver.navigations).toEqual([]);
    expect(submit()).toBeDefined();

    // This is the fifth attempt but the third refusal. It replaces the server's own message with
    // the general one and navigates to the dashboard as a new root.
    answers.push(envelope('1', 'NID is blurred'));
    await tapSubmit();
    expect(common.alerts.at(-1)).toEqual(['Could not able to process the request now. Please try Later', 'ServiceError']);
    expect(handOver.navigations).toEqual([{ how: 'root', path: 'post-login-dashboard' }]);
    expect(common.overlays).toBe(0);
  });

  it('the back arrow asks before the journey is abandoned', async () => {
    await fixture.componentInstance.goBack();
    // The undefined second value shows that this screen passes no kind, whereas the selfie screen
    // passes "KYC".
    expect(common.confirms).toEqual([['Are you sure you want to exit from the current process?', undefined]]);
  });
});
