import { Injectable } from '@angular/core';
import { API_PATHS, ApiPaths } from './api-paths';
import { buildSettings } from './build-settings';
import { BuildSettings } from './build-settings.model';
import { environment } from './environment';
import { ICONS, Icons } from './icons';
import { TEXTS, Texts } from './texts';

/** The partner portal for a given API address: production only for the production gateway. */
export function portalFor(envUrl: string, settings: Pick<BuildSettings, 'productionApiUrl' | 'portalUrl' | 'portalUrlAcceptance'>): string {
  return envUrl === settings.productionApiUrl ? settings.portalUrl : settings.portalUrlAcceptance;
}

// Declaration merging: the paths, pictures and texts are read as `constants.<key>`.
// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging
export interface Constants extends Readonly<ApiPaths>, Readonly<Icons>, Readonly<Texts> {}

/**
 * The one shared, mutable constants object: run-time flags and counters, the
 * configuration, every operation path, pictures and texts. Only the flags and
 * counters change during a run; nothing here is saved.
 */
@Injectable({ providedIn: 'root' })
// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging
export class Constants {
  // Run-time flags and counters.
  access_token = '';
  tokenVarCheck = 0;
  appcheckVersionCall = true;
  logoutTokenCall = false;
  postLoginCheck = false;
  networkListenerCheck = false;
  androidPlatform = false;
  iosPlatform = false;
  othersPlatform = false;
  kycNidCompleteStatus = false;
  kycSelfieCompleteStatus = false;
  readonly errorServiceCount = 0;
  index = 0;
  indexContent = 5;

  // Configuration.
  readonly baseUrl = environment.envUrl;
  readonly devClientId = environment.clientId;
  readonly wso2UserIDUat = buildSettings.gatewayUser;
  readonly wso2PasswordUat = buildSettings.gatewayPassword;
  readonly encryption = true;
  readonly secretKey = buildSettings.secretKey;
  readonly androidAppLink = buildSettings.storeUrl;
  readonly resetPasswordUrl = portalFor(environment.envUrl, buildSettings);
  readonly appVersion = '5.24';
  readonly termsConditionLiferay = '/o/headless-delivery/v1.0/sites/';
  readonly termsConditionLiferayCommon = '40250';
  readonly termsConditionLiferayFilterIdCommon = 'id%20eq%20%27250854%27';

  constructor() {
    Object.assign(this, API_PATHS, ICONS, TEXTS);
  }
}
