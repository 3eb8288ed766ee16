import { BuildSettings } from '../core/config/build-settings.model';

/**
 * Adds the maps web service's script with the build's maps key. It loads in the
 * background: start-up never waits for it, and without a connection it fails
 * quietly.
 */
export function loadMapsScript(document: Document, settings: Pick<BuildSettings, 'mapsScriptUrl' | 'mapsKey'>): void {
  if (!settings.mapsScriptUrl) return;
  const script = document.createElement('script');
  script.src = `${settings.mapsScriptUrl}?key=${encodeURIComponent(settings.mapsKey)}`;
  script.async = true;
  script.addEventListener('error', () => script.remove());
  document.head.append(script);
}
