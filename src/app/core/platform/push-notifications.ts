import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { ActionPerformed, PushNotifications, Token } from '@capacitor/push-notifications';

/** Push registration; only a native platform has it. */
@Injectable({ providedIn: 'root' })
export class PushNotificationsBridge {
  /** The native bridge's platform name: "android", "ios" or "web". */
  platform(): string {
    return Capacitor.getPlatform();
  }

  /** Asks the user for permission to show notifications; true when granted. */
  async requestPermission(): Promise<boolean> {
    const { receive } = await PushNotifications.requestPermissions();
    return receive === 'granted';
  }

  register(): Promise<void> {
    return PushNotifications.register();
  }

  async onRegistration(handler: (token: Token) => void): Promise<void> {
    await PushNotifications.addListener('registration', handler);
  }

  async onNotificationTapped(handler: (action: ActionPerformed) => void): Promise<void> {
    await PushNotifications.addListener('pushNotificationActionPerformed', handler);
  }
}
