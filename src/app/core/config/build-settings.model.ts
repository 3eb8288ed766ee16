/** What a build is configured with; see the settings table in the README. */
export interface BuildSettings {
  production: boolean;
  apiUrl: string;
  productionApiUrl: string;
  gatewayUser: string;
  gatewayPassword: string;
  clientId: string;
  secretKey: string;
  portalUrl: string;
  portalUrlAcceptance: string;
  storeUrl: string;
  geocodingUrl: string;
  geocodingKey: string;
  mapsScriptUrl: string;
  mapsKey: string;
  registrationPassword: string;
  forensicMacId: string;
  forensicClientIp: string;
}
