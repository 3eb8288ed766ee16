import { buildSettings } from './build-settings';

export interface Environment {
  /** True in the shipped build. */
  production: boolean;
  /** Base address of the API gateway, ending in "/". */
  envUrl: string;
  /** OAuth client credentials issued for the app. */
  clientId: string;
}

export const environment: Environment = {
  production: buildSettings.production,
  envUrl: buildSettings.apiUrl,
  clientId: buildSettings.clientId,
};
