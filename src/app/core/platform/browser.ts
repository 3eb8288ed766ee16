import { Injectable } from '@angular/core';
import { Browser } from '@capacitor/browser';

/** Opens addresses outside the app. */
@Injectable({ providedIn: 'root' })
export class ExternalBrowser {
  /** `windowName` is the browser window's target on the web (default a new window). */
  open(url: string, windowName?: string): Promise<void> {
    return Browser.open(windowName === undefined ? { url } : { url, windowName });
  }
}
