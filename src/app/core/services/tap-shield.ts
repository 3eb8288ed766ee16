import { DOCUMENT, DestroyRef, Injectable, inject } from '@angular/core';

/** What a tap, a click or a long press sends; stopping them stops every control's action. */
const POINTER_EVENTS = ['pointerdown', 'pointerup', 'mousedown', 'mouseup', 'click', 'dblclick', 'auxclick', 'contextmenu'] as const;
/** Enter starts actions of its own (the sign-in's password, the searches); Space only clicks, which is stopped anyway. */
const KEY_EVENTS = ['keydown', 'keypress', 'keyup'] as const;
const ACTIVATING_KEY = 'Enter';

/**
 * `TapShield`: while it is raised no tap, click or Enter reaches any control of the app,
 * dialogs included. The loading overlay raises it the moment a request asks for the
 * overlay, long before the overlay has appeared, so a second tap on the control that
 * started a request has no effect until the answer. A handler that waits for something
 * before its request starts (a storage read, a look-up without the overlay) holds it
 * over that wait with `over`.
 *
 * Each holder raises and lowers it for itself; it comes down when no holder is left.
 */
@Injectable({ providedIn: 'root' })
export class TapShield {
  private readonly holders = new Set<object>();

  constructor() {
    const view = inject(DOCUMENT).defaultView;
    if (!view) return;
    // The window's capture phase comes before every listener of the page and of the kit.
    for (const type of POINTER_EVENTS) view.addEventListener(type, this.swallow, { capture: true });
    for (const type of KEY_EVENTS) view.addEventListener(type, this.swallowEnter, { capture: true });
    inject(DestroyRef).onDestroy(() => {
      for (const type of POINTER_EVENTS) view.removeEventListener(type, this.swallow, { capture: true });
      for (const type of KEY_EVENTS) view.removeEventListener(type, this.swallowEnter, { capture: true });
    });
  }

  get raised(): boolean {
    return this.holders.size > 0;
  }

  /** Raising again for the same holder changes nothing. */
  raise(holder: object): void {
    this.holders.add(holder);
  }

  lower(holder: object): void {
    this.holders.delete(holder);
  }

  /** Keeps the shield raised while `work` runs, whatever its outcome. */
  async over<T>(work: () => Promise<T>): Promise<T> {
    const holder = {};
    this.raise(holder);
    try {
      return await work();
    } finally {
      this.lower(holder);
    }
  }

  private readonly swallow = (event: Event): void => {
    if (!this.raised) return;
    event.preventDefault();
    event.stopImmediatePropagation();
  };

  private readonly swallowEnter = (event: Event): void => {
    if (event instanceof KeyboardEvent && event.key === ACTIVATING_KEY) this.swallow(event);
  };
}
