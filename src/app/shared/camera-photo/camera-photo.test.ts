/*
 * Tests `CameraPhoto.takePicture` with a stubbed camera and common service: the size limit, the
 * texts shown when no photo results, the request passed to the camera and the timing of the
 * overlay. `available` and `answer` steer the camera stub, while `requests`, `alerts` and `log`
 * record what happened; all are reset before each test.
 */
import { TestBed } from '@angular/core/testing';
import { CameraService, Picture, PictureRequest } from '../../core/platform/camera';
import { CommonService } from '../../core/services/common.service';
import { CameraPhoto, CameraPhotoResult } from './camera-photo';

/** Just within and just above 25000 kB by the Base64 size estimate. */
const AT_LIMIT = 'A'.repeat(33333945);
/**
 * One character longer than `AT_LIMIT`, so the pair fixes the exact length at which a photo turns
 * from accepted to refused.
 */
const ABOVE_LIMIT = 'A'.repeat(33333946);

describe('camera photo with a size limit', () => {
  let available: boolean;
  let requests: PictureRequest[];
  let answer: (request: PictureRequest) => Promise<Picture>;
  let log: string[];
  let alerts: [string, string | undefined][];
  let cameraPhoto: CameraPhoto;

  beforeEach(() => {
    available = true;
    requests = [];
    log = [];
    alerts = [];
    answer = async () => ({ base64: 'UElD', format: 'jpeg' });
    TestBed.configureTestingModule({
      providers: [
        {
          provide: CameraService,
          useValue: {
            isAvailable: async () => available,
            getPicture: (request: PictureRequest) => {
              requests.push(request);
              // `answer` is read at call time, so a test may replace it after the service has been
              // created.
              return answer(request);
            },
          },
        },
        {
          provide: CommonService,
          useValue: {
            presentLoading: async () => void log.push('show'),
            dismissLoading: async () => void log.push('hide'),
            presentAlert: async (message: string, kind?: string) => void alerts.push([message, kind]),
          },
        },
      ],
    });
    cameraPhoto = TestBed.inject(CameraPhoto);
  });

  // Puts the real clock back even when the overlay test fails, so later tests do not wait on a
  // stopped one.
  afterEach(() => vi.useRealTimers());

  const take = (direction?: 'front') => cameraPhoto.takePicture({ direction, unavailableMessage: 'No camera here', use: 'kycPhoto' });

  it.each<[string, () => void, CameraPhotoResult, [string, string][]]>([
    ['a photo within 25000 kB is accepted', () => (answer = async () => ({ base64: AT_LIMIT, format: 'jpeg' })), { outcome: 'accepted', base64: AT_LIMIT }, []],
    [
      'a photo above 25000 kB by a fraction is refused',
      () => (answer = async () => ({ base64: ABOVE_LIMIT, format: 'jpeg' })),
      { outcome: 'refused' },
      [['Please upload image file upto 25 MB', 'ServiceError']],
    ],
    ['no camera shows the screen’s text', () => (available = false), { outcome: 'none' }, [['No camera here', 'ServiceError']]],
    [
      'a cancelled photo shows the camera’s own text',
      () => (answer = async () => Promise.reject(new Error('User cancelled photos app'))),
      { outcome: 'none' },
      [['User cancelled photos app', 'ServiceError']],
    ],
  ])('%s', async (_case, arrange, result, shownAlerts) => {
    // Has to run before `take` and inside the test, since `beforeEach` has just put the defaults
    // back.
    arrange();
    expect(await take()).toEqual(result);
    expect(alerts).toEqual(shownAlerts);
  });

  it('asks the camera application for one editable photo at full quality unless the screen asks for less, the front camera only when named', async () => {
    await take();
    await take('front');
    await cameraPhoto.takePicture({ unavailableMessage: 'No camera here', use: 'outletPhoto', quality: 90, size: 700 });
    expect(requests).toEqual([
      { source: 'camera', quality: 100, allowEditing: true, direction: undefined, saveToGallery: false },
      { source: 'camera', quality: 100, allowEditing: true, direction: 'front', saveToGallery: false },
      { source: 'camera', quality: 90, allowEditing: true, size: 700, saveToGallery: false },
    ]);
  });

  it.each([
    ['a photo back within a second leaves no overlay', 900, []],
    ['a photo still out after a second is covered by the overlay until it returns', 1500, ['show', 'hide']],
  ])('%s', async (_case, cameraMs, overlay) => {
    // The fake clock must be in place before `take`, so that the camera's delay is created on it.
    vi.useFakeTimers();
    answer = () => new Promise((resolve) => setTimeout(() => resolve({ base64: 'UElD', format: 'jpeg' }), cameraMs));
    const taking = take();
    // Three seconds outlast both camera delays. The clock moves before `taking` is awaited,
    // because nothing else would advance it and the photo would never arrive. At 1500 ms the
    // one-second mark passes first, giving "show" and then "hide"; at 900 ms the photo is back
    // before it.
    await vi.advanceTimersByTimeAsync(3000);
    await taking;
    expect(log).toEqual(overlay);
  });
});
