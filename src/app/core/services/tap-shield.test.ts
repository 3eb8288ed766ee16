/*
 * Sends real DOM events at a button and a field and records which ones reach their listeners, with
 * the shield raised directly, through `over`, or by the common service's loading overlay. The
 * service and the test share one root `TapShield`. Overlay creation stays pending until a test
 * resolves it, so the time before an overlay exists can be examined.
 */
import { TestBed } from '@angular/core/testing';
import { LoadingController } from '@ionic/angular/loading-controller';
import { provideIonicAngular } from '@ionic/angular/provide';
import { CommonService } from './common.service';
import { TapShield } from './tap-shield';

describe('TapShield', () => {
  let shield: TapShield;
  let button: HTMLButtonElement;
  let input: HTMLInputElement;
  let actions: string[];
  let createOverlay: ((overlay: HTMLIonLoadingElement) => void) | undefined;

  beforeEach(() => {
    // The overlay's creation takes a while on a phone; here it waits for the test.
    createOverlay = undefined;
    const loadingController = {
      // Keeps the promise's resolver, so calling `createOverlay` later finishes the creation;
      // until `create` is called it stays undefined.
      create: () => new Promise<HTMLIonLoadingElement>((resolve) => (createOverlay = resolve)),
    };
    TestBed.configureTestingModule({ providers: [provideIonicAngular({}), { provide: LoadingController, useValue: loadingController }] });
    // Injecting the shield constructs it, which puts its capture listeners on the window before
    // any event is sent.
    shield = TestBed.inject(TapShield);
    actions = [];
    button = document.createElement('button');
    button.addEventListener('click', () => actions.push('click'));
    button.addEventListener('pointerdown', () => actions.push('pointerdown'));
    input = document.createElement('input');
    input.addEventListener('keyup', (event) => actions.push(`keyup ${event.key}`));
    // The elements must be in the document: events sent to detached ones would not pass the
    // window, and the shield would never see them.
    document.body.append(button, input);
  });

  afterEach(() => document.body.replaceChildren());

  /** A tap on the button, an Enter and an "a" in the field, as the browser sends them. */
  function tapAndType(): void {
    button.dispatchEvent(new PointerEvent('pointerdown', { bubbles: true, cancelable: true }));
    button.click();
    for (const key of ['Enter', 'a']) input.dispatchEvent(new KeyboardEvent('keyup', { key, bubbles: true, cancelable: true }));
  }

  it('lets nothing but typing through while any holder keeps it raised', () => {
    const first = {};
    const second = {};
    shield.raise(first);
    shield.raise(second);
    // Holders are kept in a set, so this second raise adds nothing and the single `lower(second)`
    // below is enough to release it.
    shield.raise(second);
    tapAndType();
    // The pointer event, the click and Enter are stopped at the window; "a" passes because
    // `swallowEnter` acts on Enter alone.
    expect(actions).toEqual(['keyup a']);

    shield.lower(second);
    tapAndType();
    expect(actions).toEqual(['keyup a', 'keyup a']);

    shield.lower(first);
    tapAndType();
    expect(actions).toEqual(['keyup a', 'keyup a', 'pointerdown', 'click', 'keyup Enter', 'keyup a']);
  });

  it('stays raised over a wait before a request and comes down when it fails', async () => {
    let fail!: (error: Error) => void;
    // `over` raises the shield before its first await, so the click on the next line is already
    // stopped although nothing has been awaited.
    const waiting = shield.over(() => new Promise((_resolve, reject) => (fail = reject)));
    button.click();
    expect(actions).toEqual([]);
    fail(new Error('storage gone'));
    // `over` lowers the shield in its `finally` and passes the error on, so once the rejection is
    // seen here the next click gets through.
    await expect(waiting).rejects.toThrow('storage gone');
    button.click();
    expect(actions).toEqual(['click']);
  });

  it('goes up the moment a request asks for the loading overlay and down when the last one releases it', async () => {
    const service = TestBed.inject(CommonService);
    // Not awaited: the shield must be up as soon as the call returns, while the overlay is still
    // to be created.
    void service.presentLoading();
    button.click();
    expect(actions).toEqual([]);

    void service.presentLoading();
    // Two requests and one release leave the shield up; the second release brings it down.
    await service.dismissLoading();
    button.click();
    expect(actions).toEqual([]);

    await service.dismissLoading();
    button.click();
    expect(actions).toEqual(['click']);
    // The overlay released before it was created is never shown. Its code loads with the
    // first overlay, so its creation starts a moment after the request asked for it.
    const overlay = { remove: vi.fn() } as unknown as HTMLIonLoadingElement;
    // `create` may not have been called yet, so the test waits for its resolver; calling it too
    // early would do nothing through `?.` and the removal would never come.
    await vi.waitFor(() => expect(createOverlay).toBeDefined());
    createOverlay?.(overlay);
    await vi.waitFor(() => expect(overlay.remove).toHaveBeenCalled());
  });
});
