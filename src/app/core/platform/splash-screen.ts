import { Injectable } from '@angular/core';
import { SplashScreen } from '@capacitor/splash-screen';

/** The native splash screen that covers the web view while the app starts. */
@Injectable({ providedIn: 'root' })
export class NativeSplashScreen {
  hide(): Promise<void> {
    return SplashScreen.hide();
  }
}
