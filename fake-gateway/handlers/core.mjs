// App core: version check, content portal, geocoding, maps script and store page.
import { ok } from '../lib/envelope.mjs';

export function initState(state) {
  state.appVersion = '5.24';
  state.termsHtml =
    '<h2>VYN Terms and Conditions</h2><p>The VYN Limit is a pay-later credit facility of VELQ.</p>' +
    '<p>Instalments (EMI) are due monthly.</p><script>window.termsScriptRan = true;</script>';
  state.geocode = { status: 'OK', lat: 23.7806365, lng: 90.4193257 };
}

export const handlers = {
  getAppVersion: ({ state }) => ok({ appVersion: state.appVersion }),
};

export const pages = [
  {
    // The portal's headless delivery interface: the terms content element.
    method: 'GET',
    prefix: '/portal/o/headless-delivery/v1.0/sites/40250/content-elements',
    serve: ({ res, url, gateway, send }) => {
      // Tests unpublish the element by setting `termsHtml` to null.
      const wanted = url.searchParams.get('filter') === "id eq '250854'" && gateway.state.termsHtml !== null;
      const items = wanted
        ? [{ id: 250854, content: { contentFields: [{ contentFieldValue: { data: gateway.state.termsHtml } }] } }]
        : [];
      send(res, 200, { items, totalCount: items.length });
    },
  },
  {
    method: 'GET',
    prefix: '/maps/api/geocode/json',
    serve: ({ res, url, gateway, send }) => {
      gateway.requests.push({ operation: 'geocode', method: 'GET', query: Object.fromEntries(url.searchParams), at: Date.now() });
      const { status, lat, lng } = gateway.state.geocode;
      send(res, 200, status === 'OK' ? { status, results: [{ geometry: { location: { lat, lng } } }] } : { status, results: [] });
    },
  },
  {
    // Stands in for the maps web service's script: defines nothing, fails nothing.
    method: 'GET',
    prefix: '/maps/api/js',
    serve: ({ res, send }) => send(res, 200, '/* maps script of the fake gateway */', 'application/javascript'),
  },
  {
    method: 'GET',
    prefix: '/store/',
    serve: ({ res, send }) => send(res, 200, '<!doctype html><title>Store</title><h1>VELQ staff app</h1>', 'text/html'),
  },
];
