import { Injectable } from '@angular/core';
import { Geolocation } from '@capacitor/geolocation';

/** A position fix in decimal degrees, as the platform reports it. */
export interface PositionFix {
  latitude: number;
  longitude: number;
}

/** The options of every fix: high accuracy, 5 s at most, never a cached position. */
export const FIX_OPTIONS = { enableHighAccuracy: true, timeout: 5000, maximumAge: 0 } as const;

/** The phone's position. A refused permission, location off or the time-out reject with the platform's error. */
@Injectable({ providedIn: 'root' })
export class GeolocationService {
  async currentPosition(): Promise<PositionFix> {
    const { coords } = await Geolocation.getCurrentPosition(FIX_OPTIONS);
    return { latitude: coords.latitude, longitude: coords.longitude };
  }
}
