import { ForensicDetail } from '../models/customers.models';
import { buildSettings } from './build-settings';

/**
 * The device details that registration and upload requests carry: the same fixed
 * values on every platform. The server only checks that they are present; nothing
 * is read from the device. The two fillers are build settings.
 */
export function forensicDetail(): ForensicDetail {
  return {
    macId: buildSettings.forensicMacId,
    clientIp: buildSettings.forensicClientIp,
    browserType: 'Chrome/Mozila',
    deviceType: 'Mobile',
    deviceId: '123456677',
    deviceOS: 'Android',
    deviceAppVersion: 'V10.0',
  };
}
