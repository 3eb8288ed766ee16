import { Injectable } from '@angular/core';
import { Preferences } from '@capacitor/preferences';
// The browser implementation ships with the start files: the first screen waits for the
// stored sign-in record, and its read must not wait for one more chunk first.
import '@capacitor/preferences/dist/esm/web.js';

/** The platform's key-value preferences store, holding texts. */
@Injectable({ providedIn: 'root' })
export class PreferencesStore {
  async get(key: string): Promise<string | null> {
    return (await Preferences.get({ key })).value;
  }

  set(key: string, value: string): Promise<void> {
    return Preferences.set({ key, value });
  }

  remove(key: string): Promise<void> {
    return Preferences.remove({ key });
  }
}
