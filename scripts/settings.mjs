// The build settings: every address, account and key the app is built with.
// Each comes from the environment variable of the same name; the defaults
// point at the local fake gateway and are for development only.
const GATEWAY = process.env.FAKE_GATEWAY_URL ?? 'http://127.0.0.1:8787';

/**
 * Each row is read by position: variable, key, development value, meaning. The key must be a field
 * of BuildSettings, since readSettings returns its result under these names. Mind the trailing
 * slashes: the API address is joined directly to operation paths, so it ends in "/", and the
 * production address is compared with it as an exact string, so both need the same ending. The
 * rows that start with GATEWAY follow FAKE_GATEWAY_URL.
 */
export const SETTINGS = [
  ['VELQ_API_URL', 'apiUrl', `${GATEWAY}/`, 'Base address of the API gateway, ending in "/".'],
  ['VELQ_PRODUCTION_API_URL', 'productionApiUrl', 'https://api.production.velq.invalid/', 'The production API address; when VELQ_API_URL equals it, the production partner portal is used.'],
  ['VELQ_GATEWAY_USER', 'gatewayUser', 'velqgatewayu', 'User name of the gateway account sent with every token request.'],
  ['VELQ_GATEWAY_PASSWORD', 'gatewayPassword', 'fakegatepass', 'Password of the gateway account.'],
  ['VELQ_CLIENT_ID', 'clientId', 'dmVscS1zdGFmZi1hcHAtZGV2LWNsaWVudDpkZXYtY2xpZW50LXNlY3JldC1mb3ItZmFrZS1ndzE=', 'OAuth client credentials issued for the app (Base64).'],
  ['VELQ_SECRET_KEY', 'secretKey', '3f2b6c1e-8d4a-4e7b-9c2f-5a1d0e6b7c8d', 'Passphrase of the identifier encryption (UUID form).'],
  ['VELQ_PORTAL_URL', 'portalUrl', `${GATEWAY}/portal`, 'Production partner portal (password reset, terms content), no trailing "/".'],
  ['VELQ_PORTAL_URL_ACCEPTANCE', 'portalUrlAcceptance', `${GATEWAY}/portal`, 'Acceptance-test partner portal, used for every other API address.'],
  ['VELQ_STORE_URL', 'storeUrl', `${GATEWAY}/store/velq-staff-app`, 'Store page of the app, opened by the forced update on Android.'],
  ['VELQ_GEOCODING_URL', 'geocodingUrl', `${GATEWAY}/`, 'Address of the geocoding service, ending in "/".'],
  ['VELQ_GEOCODING_KEY', 'geocodingKey', 'dev-geocoding-key', 'Key sent with every geocoding look-up.'],
  ['VELQ_MAPS_SCRIPT_URL', 'mapsScriptUrl', `${GATEWAY}/maps/api/js`, 'Address of the maps script loaded by the start page.'],
  ['VELQ_MAPS_KEY', 'mapsKey', 'dev-maps-key', 'Key of the maps script.'],
  ['VELQ_REGISTRATION_PASSWORD', 'registrationPassword', 'Placeholder#24', 'Fixed placeholder password sent with every new customer registration.'],
  ['VELQ_FORENSIC_MAC_ID', 'forensicMacId', 'velqx', 'Filler of five lower-case letters for the device details of registrations and uploads.'],
  ['VELQ_FORENSIC_CLIENT_IP', 'forensicClientIp', '192.168.10.10', 'Fixed private IPv4 filler for the device details of registrations and uploads.'],
];

/** The settings as the app receives them, read from the environment. */
export function readSettings(env = process.env) {
  // The defaults are already fixed when the module loads, from process.env, so a FAKE_GATEWAY_URL
  // inside a custom env argument does not move them; only the variables named in the table are
  // looked up there.
  const values = {};
  for (const [variable, key, fallback] of SETTINGS) {
    values[key] = env[variable] ?? fallback;
  }
  return values;
}
