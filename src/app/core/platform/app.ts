import { Injectable, inject } from '@angular/core';
import { App, BackButtonListenerEvent, URLOpenListenerEvent } from '@capacitor/app';
import { Platform } from '@ionic/angular/platform';
import { Subscription } from 'rxjs';

/** The app's life cycle: closing it, deep links and the Android back button. */
@Injectable({ providedIn: 'root' })
export class AppLifecycle {
  private readonly platform = inject(Platform);

  /**
   * Asks the platform to close the app. Only Android can; on iOS and in a browser the
   * call is refused and the app stays open, which the answer false tells.
   */
  async exitApp(): Promise<boolean> {
    try {
      await App.exitApp();
      return true;
    } catch {
      return false;
    }
  }

  /** Calls the handler with every URL that opens the app. */
  async onUrlOpen(handler: (event: URLOpenListenerEvent) => void): Promise<void> {
    await App.addListener('appUrlOpen', handler);
  }

  /** Calls the handler on each press of the Android hardware back button. */
  async onBackButton(handler: (event: BackButtonListenerEvent) => void): Promise<void> {
    await App.addListener('backButton', handler);
  }

  /**
   * Takes the hardware back button at a priority among the kit's own handlers
   * (overlays 100, side menu 99, back navigation 0, which passes the press on);
   * only the highest handler runs unless it calls `processNext`.
   */
  onBackButtonWithPriority(priority: number, handler: (processNext: () => void) => void): Subscription {
    return this.platform.backButton.subscribeWithPriority(priority, handler);
  }
}
