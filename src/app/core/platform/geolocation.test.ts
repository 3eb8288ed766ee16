/*
 * Checks the position service through the browser side of the geolocation plugin, with
 * navigator.geolocation replaced by an object that records the options of each request and leaves
 * the outcome to the running test.
 */
import { GeolocationService } from './geolocation';

describe('geolocation', () => {
  const original = Object.getOwnPropertyDescriptor(navigator, 'geolocation');
  let asked: PositionOptions[];
  // Each test sets this before it asks for a position, since the replaced getCurrentPosition calls
  // it at once.
  let answer: (ok: PositionCallback, fail: PositionErrorCallback) => void;

  beforeEach(() => {
    asked = [];
    Object.defineProperty(navigator, 'geolocation', {
      configurable: true,
      value: {
        getCurrentPosition: (ok: PositionCallback, fail: PositionErrorCallback, options: PositionOptions) => {
          asked.push(options);
          answer(ok, fail);
        },
      },
    });
  });

  afterEach(() => {
    // Without an own property to restore, deleting the replacement uncovers whatever the prototype
    // of navigator offers.
    if (original) Object.defineProperty(navigator, 'geolocation', original);
    else delete (navigator as { geolocation?: unknown }).geolocation;
  });

  it('asks for one fresh, accurate fix within 5 s and answers its coordinates', async () => {
    answer = (ok) => ok({ timestamp: 1, coords: { latitude: 23.7937, longitude: 90.4066, accuracy: 5 } } as GeolocationPosition);
    expect(await new GeolocationService().currentPosition()).toEqual({ latitude: 23.7937, longitude: 90.4066 });
    expect(asked).toEqual([{ enableHighAccuracy: true, timeout: 5000, maximumAge: 0 }]);
  });

  it('passes the platform’s error on', async () => {
    answer = (_ok, fail) => fail({ code: 3, message: 'Timeout expired' } as GeolocationPositionError);
    await expect(new GeolocationService().currentPosition()).rejects.toMatchObject({ message: 'Timeout expired' });
  });
});
