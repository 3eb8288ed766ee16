/*
 * Exercises the selfie screen from the camera button to the upload, with face detection replaced
 * by a function that each test can change. Storage is seeded with the result the NID screen would
 * have left, because the upload takes its tracking values from there. The fake loading controller
 * writes each showing and hiding into one list, so the tests can check the order as well as the
 * final state. Photos must be queued, and the face count set, before the button is clicked.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { LoadingController } from '@ionic/angular/loading-controller';
import { provideIonicAngular } from '@ionic/angular/provide';
import { Constants } from '../../../core/config/constants';
import { CameraService } from '../../../core/platform/camera';
import { FaceDetector } from '../../../core/services/face-detector.service';
import { FakeServer, envelope, flush } from '../../../shared/testing/fake-server';
import { CUSTOMER, FakeCamera, FakeCommonService, FakeHandOver, SIGNED_IN, ekycProviders } from '../testing/ekyc-fakes';
import { PostLoginKycSelfiePage } from './post-login-kyc-selfie.page';

describe('selfie photo screen', () => {
  let server: FakeServer;
  let common: FakeCommonService;
  let handOver: FakeHandOver;
  let camera: FakeCamera;
  // The provided detector calls this variable afresh for each check, so a test can change the
  // result after the page has been created.
  let faces: () => Promise<number>;
  let modelLoads: number;
  let overlays: string[];
  let fixture: ComponentFixture<PostLoginKycSelfiePage>;

  beforeEach(async () => {
    // The page logs a failed detection; the spy keeps that expected error out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    server = new FakeServer();
    common = new FakeCommonService({ cusData: CUSTOMER, postLoginData: SIGNED_IN, nidData: { ekycTrackingNo: 'EK9', ekycToken: 'tok-9' } });
    handOver = new FakeHandOver();
    camera = new FakeCamera();
    faces = async () => 1;
    modelLoads = 0;
    overlays = [];
    TestBed.configureTestingModule({
      imports: [PostLoginKycSelfiePage],
      providers: [
        provideIonicAngular({}),
        ...ekycProviders(server, common, handOver),
        { provide: CameraService, useValue: camera },
        { provide: FaceDetector, useValue: { loadModels: () => void modelLoads++, countFaces: () => faces() } },
        {
          provide: LoadingController,
          useValue: {
            create: async (options: { message: string; spinner: string }) => ({
              // Spinner and message go into one text, so a single comparison covers both.
              present: async () => void overlays.push(`${options.spinner}: ${options.message}`),
              dismiss: async () => void overlays.push('hidden'),
            }),
          },
        },
      ],
    });
    fixture = TestBed.createComponent(PostLoginKycSelfiePage);
    fixture.detectChanges();
    await settle();
  });

  const root = () => fixture.nativeElement as HTMLElement;
  // Flushes several times, since one tap runs through the camera, the overlay and the detection,
  // each with its own promises, before the result can be rendered.
  const settle = async () => {
    for (let i = 0; i < 4; i++) await flush();
    fixture.detectChanges();
  };
  const takeSelfie = async (photo: string) => {
    camera.queue.push(photo);
    // The first button in the slot serves both the first capture and a retake.
    root().querySelector<HTMLElement>('app-photo-slot button, app-photo-slot ion-button')!.click();
    await settle();
  };
  const shownSelfie = () => root().querySelector('img.photo-slot-picture')?.getAttribute('src');
  const submit = () => Array.from(root().querySelectorAll<HTMLElement>('ion-button')).find((button) => button.textContent?.trim() === 'Submit');

  it('loads the face models when it is created', () => {
    expect(modelLoads).toBe(1);
  });

  it('accepts a selfie with exactly one face after the detection overlay', async () => {
    await takeSelfie('T05F');
    // "hidden" must come last: the overlay is shown before counting starts and removed when it is
    // over.
    expect(overlays).toEqual(['crescent: Face detection in progress...', 'hidden']);
    expect(shownSelfie()).toBe('data:image/jpeg;base64,T05F');
    expect(submit()).toBeDefined();
  });

  it.each<[string, () => Promise<number>, string]>([
    ['no face', async () => 0, 'No face was detected'],
    ['two faces', async () => 2, 'Multiple faces detected, only single face is accepted'],
  ])('refuses a selfie with %s and brings the camera button back', async (_case, count, message) => {
    // This first selfie passes with the default count of one, so the refusal that follows has an
    // accepted picture to remove.
    await takeSelfie('T05F');
    faces = count;
    await takeSelfie('VFdP');
    expect(common.alerts).toEqual([[message, 'ServiceError']]);
    expect(shownSelfie()).toBeUndefined();
    expect(submit()).toBeUndefined();
  });

  // A failed check says nothing about the new photo, so it must neither replace nor clear the
  // earlier selfie, unlike a count of zero or two.
  it('a detection that fails (models not ready) keeps the accepted selfie', async () => {
    await takeSelfie('T05F');
    faces = async () => Promise.reject(new Error('The face models are not loaded'));
    await takeSelfie('TkVX');
    expect(common.alerts).toEqual([['There seems a problem. Please try it later', 'ServiceError']]);
    // The overlay has to disappear on the failing path as well.
    expect(overlays.at(-1)).toBe('hidden');
    expect(shownSelfie()).toBe('data:image/jpeg;base64,T05F');

    server.respond = () => envelope('0');
    submit()!.click();
    await settle();
    // The upload carries the first photo and not the one whose check failed, so the picture shown
    // and the picture sent are the same.
    expect(server.bodiesTo('b2cUploadCustomerPhoto')[0]?.['custPhoto']).toMatchObject({ fileContent: 'T05F' });
  });

  it('uploads with the tracking values stored by the NID screen and opens the details', async () => {
    // Set to true first, so that the false below proves the reset after the upload.
    TestBed.inject(Constants).kycSelfieCompleteStatus = true;
    await takeSelfie('T05F');
    server.respond = () => envelope('0');
    submit()!.click();
    await settle();

    // EK9 and tok-9 come from the nidData entry seeded before the page was created.
    expect(server.bodiesTo('b2cUploadCustomerPhoto')).toEqual([expect.objectContaining({ ekycTrackingNo: 'EK9', ekycToken: 'tok-9', customerId: CUSTOMER.customerId })]);
    expect(TestBed.inject(Constants).kycSelfieCompleteStatus).toBe(false);
    expect(handOver.navigations).toEqual([{ how: 'forward', path: 'post-login-nid-details' }]);
  });

  it('the back arrow asks with the e-KYC kind', async () => {
    await fixture.componentInstance.goBack();
    // The kind "KYC" is what sets this question apart from the one on the NID screen, whose text
    // is the same.
    expect(common.confirms).toEqual([['Are you sure you want to exit from the current process?', 'KYC']]);
  });
});
