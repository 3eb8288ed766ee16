/*
 * Checks how "Proceed" on the start screen reaches the capture, either as a dialog or as a page of
 * its own. A fake modal controller records the options of each dialog and hands its closing to the
 * test, while the fake hand-over supplies parameters and records navigations. The page's action
 * waits until the dialog closes, so a test starts it without awaiting, closes the dialog and only
 * then awaits it.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { provideIonicAngular } from '@ionic/angular/provide';
import { FakeServer } from '../../../shared/testing/fake-server';
import { PostLoginCustomCameraPage } from '../post-login-custom-camera/post-login-custom-camera.page';
import { FakeCameraPreview, FakeCommonService, FakeHandOver, ekycProviders } from '../testing/ekyc-fakes';
import { PostLoginKycMainPage } from './post-login-kyc-main.page';

describe('e-KYC start screen', () => {
  let handOver: FakeHandOver;
  let preview: FakeCameraPreview;
  let created: Record<string, unknown>[];
  let close: () => void;
  let page: PostLoginKycMainPage;

  beforeEach(() => {
    handOver = new FakeHandOver();
    preview = new FakeCameraPreview();
    created = [];
    const modalController = {
      create: async (options: Record<string, unknown>) => {
        created.push(options);
        // The promise executor runs at once, so close is set before the page receives its dialog;
        // calling it ends the page's wait on onDidDismiss.
        const closed = new Promise((resolve) => (close = () => resolve({})));
        return { present: async () => undefined, onDidDismiss: () => closed };
      },
    };
    TestBed.configureTestingModule({
      imports: [PostLoginKycMainPage],
      providers: [
        provideIonicAngular({}),
        ...ekycProviders(new FakeServer(), new FakeCommonService(), handOver, preview),
        { provide: ModalController, useValue: modalController },
      ],
    });
    const fixture = TestBed.createComponent(PostLoginKycMainPage);
    fixture.detectChanges();
    page = fixture.componentInstance;
  });

  it('"Proceed" opens the capture as a full-screen dialog without animation, and its closing stops the preview', async () => {
    // Counts the call and then rejects, so the test also fails if the page lets a failing stop
    // escape from imgNidAction.
    preview.stop = async () => {
      preview.stops++;
      throw new Error('camera already stopped');
    };
    const proceeding = page.imgNidAction();
    // One timer turn lets the pending create and present promises finish, which leaves the page
    // waiting for the closing.
    await new Promise((resolve) => setTimeout(resolve, 0));

    expect(created).toEqual([
      {
        component: PostLoginCustomCameraPage,
        cssClass: 'camera-preview-modal',
        animated: false,
        componentProps: { queryParams: { paramImgData: 'nidUpload' } },
      },
    ]);
    expect(preview.stops).toBe(0);
    close();
    await proceeding;
    expect(preview.stops).toBe(1);
  });

  it.each<[string, Record<string, unknown>[], boolean]>([
    ['no parameter opens the dialog', [{}], false],
    ['ekycCompleteStatus false from the capture opens the dialog', [{ ekycCompleteStatus: false }], false],
    ['a truthy ekycCompleteStatus opens the page', [{ ekycCompleteStatus: true }], true],
    ['the text "true" of a link opens the page', [{ ekycCompleteStatus: 'true' }], true],
    ['false after a truthy value keeps the page', [{ ekycCompleteStatus: true }, { ekycCompleteStatus: false }], true],
  ])('"Proceed" after %s', async (_case, openings, asPage) => {
    for (const values of openings) handOver.open(values);
    const proceeding = page.imgNidAction();
    await new Promise((resolve) => setTimeout(resolve, 0));
    // A case that opens the page creates no dialog, so close may still be unset here.
    close?.();
    await proceeding;

    expect(handOver.navigations).toEqual(asPage ? [{ how: 'forward', path: 'post-login-custom-camera' }] : []);
    expect(created).toHaveLength(asPage ? 0 : 1);
  });
});
