import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { Keyboard } from '@capacitor/keyboard';

/** The phone's soft keyboard. */
@Injectable({ providedIn: 'root' })
export class SoftKeyboard {
  /** Hides the keyboard; a browser has no such call, so the focused field is left instead. */
  async hide(): Promise<void> {
    if (Capacitor.isNativePlatform()) {
      await Keyboard.hide();
      return;
    }
    const focused = document.activeElement;
    if (focused instanceof HTMLElement) focused.blur();
  }
}
