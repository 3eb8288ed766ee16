import { Injectable, inject } from '@angular/core';
import { Constants } from '../config/constants';

/**
 * Whether a user is signed in, and when start-up has restored that from storage.
 * The area guards wait for `restored`, so the first navigation decides on the
 * stored sign-in record, while the rest of start-up carries on without waiting.
 */
@Injectable({ providedIn: 'root' })
export class SignInState {
  private readonly constants = inject(Constants);
  private settle: () => void = () => undefined;

  /** Settles once start-up has set `access_token` and `postLoginCheck` from storage. */
  readonly restored = new Promise<void>((resolve) => (this.settle = resolve));

  markRestored(): void {
    this.settle();
  }

  /** The application token alone does not sign anyone in. */
  isSignedIn(): boolean {
    return this.constants.postLoginCheck && this.constants.access_token !== '';
  }
}
