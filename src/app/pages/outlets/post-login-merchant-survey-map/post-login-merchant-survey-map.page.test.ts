/*
 * Drives the survey map page through one successful and one failed position request, using a fake
 * geolocation service whose answer each test supplies through fix. A test must assign fix before
 * calling open(), because the first change detection already makes the page ask for the position.
 * Results are then read from the fakes: stored values, alerts and navigations.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { GeolocationService, PositionFix } from '../../../core/platform/geolocation';
import { OutletFakes, RM_SIGNED_IN, outletFakes, settle } from '../testing/outlet-fakes';
import { PostLoginMerchantSurveyMapPage } from './post-login-merchant-survey-map.page';

const EARLIER = { latitude: 1, longitude: 2 };

describe('survey location fix', () => {
  let fakes: OutletFakes;
  let fixture: ComponentFixture<PostLoginMerchantSurveyMapPage>;
  let fix: () => Promise<PositionFix>;
  let asked: number;

  // Storage starts with EARLIER, so a test can tell a replaced fix from one left alone.
  const open = async () => {
    const built = outletFakes({ postLoginData: RM_SIGNED_IN, locationData: EARLIER });
    fakes = built.fakes;
    asked = 0;
    TestBed.configureTestingModule({
      imports: [PostLoginMerchantSurveyMapPage],
      providers: [...built.providers, { provide: GeolocationService, useValue: { currentPosition: () => (asked++, fix()) } }],
    });
    fixture = TestBed.createComponent(PostLoginMerchantSurveyMapPage);
    fixture.detectChanges();
    await settle();
    fixture.detectChanges();
  };
  const confirmButton = () => (fixture.nativeElement as HTMLElement).querySelector<HTMLElement>('ion-button.confirm');

  it('keeps the fix exactly as reported, stored before "Confirm Location" appears, which opens the photos', async () => {
    // Holds the promise's resolver, so the button can be checked while the fix is still pending.
    let report: (position: PositionFix) => void = () => undefined;
    fix = () => new Promise((resolve) => (report = resolve));
    await open();
    expect(confirmButton()).toBeNull();
    report({ latitude: 23.793712345678, longitude: 90.406612345678 });
    await settle();
    fixture.detectChanges();
    expect(fakes.common.storage.get('locationData')).toEqual({ latitude: 23.793712345678, longitude: 90.406612345678 });
    expect(asked).toBe(1);
    confirmButton()!.click();
    expect(fakes.nav.navigations).toEqual([['forward', '/post-login-merchant-survey-capture-image']]);
  });

  it('a failed fix tells the platform’s reason, offers no way on and keeps the earlier fix', async () => {
    fix = () => Promise.reject({ code: 1, message: 'User denied Geolocation' });
    await open();
    // The alert joins the rejection's message and the GPS hint, with SERVICE_ERROR as second
    // argument.
    expect(fakes.common.alerts).toEqual([['User denied Geolocation Please turn on GPS', 'ServiceError']]);
    expect(confirmButton()).toBeNull();
    expect(fakes.common.storage.get('locationData')).toEqual(EARLIER);
  });
});
