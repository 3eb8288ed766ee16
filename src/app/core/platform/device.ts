import { Injectable } from '@angular/core';
import { Device } from '@capacitor/device';

/** The device information of the platform. */
@Injectable({ providedIn: 'root' })
export class DeviceInfo {
  /** The platform name: "android", "ios" or "web". */
  async platformName(): Promise<string> {
    return (await Device.getInfo()).platform;
  }
}
