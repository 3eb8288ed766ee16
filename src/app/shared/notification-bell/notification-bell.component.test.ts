/*
 * Runs the bell against faked storage, server answers and navigation, from its start check to the
 * tap that opens the list. `create` builds one bell per test and leaves it settled, with `fakes`,
 * `fixture` and `bell` shared through the describe block. The tests then look at the request sent,
 * the picture drawn, the alerts raised and the navigation made.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { API_PATHS } from '../../core/config/api-paths';
import { NotificationItem } from '../../core/models/shared.models';
import { StorageKeys } from '../../core/storage-keys';
import { Answer, SignInFakes, envelope, settle, signInFakes } from '../testing/sign-in-fakes';
import { BELL_PICTURES, NotificationBellComponent } from './notification-bell.component';

const NO_SERVER = 'System unable to reach the server. Please try again later';

const entry = (notificationId: number, isRead: string): NotificationItem => ({
  notificationId,
  notificationTitle: `Notice ${notificationId}`,
  notificationStatus: 'Assigned',
  notificationDateTime: '12-11-2026 10:15 AM',
  notificationComments: 'Details',
  isRead,
});

/**
 * All that a start check needs: the saved-token mark, a push token and a sign-in record. The user
 * id is a number here while the expected request carries '10004' as text, which pins the
 * conversion.
 */
const SIGNED_IN = {
  [StorageKeys.fcmTokenSaved]: 'Y',
  [StorageKeys.fcmToken]: 'push-1',
  [StorageKeys.postLoginData]: { email: 'e', token: 't', menuResponse: [], postLoginData: { userId: 10004 } },
};

describe('NotificationBellComponent', () => {
  let fakes: SignInFakes;
  let fixture: ComponentFixture<NotificationBellComponent>;
  let bell: NotificationBellComponent;

  // Storage, answer and input must be in place before the first detectChanges, because it runs
  // ngOnInit, which starts the check once. The second detectChanges draws what the awaited reply
  // changed.
  async function create(storage: Record<string, unknown>, answer?: Answer, checkAtStart = true): Promise<void> {
    const built = signInFakes();
    fakes = built.fakes;
    TestBed.configureTestingModule({ providers: built.providers });
    for (const [key, value] of Object.entries(storage)) fakes.commonService.storage.set(key, value);
    if (answer !== undefined) fakes.commonDataService.answer('getNotificationList', answer);
    // A leftover page number, which the read has to put back to 0 before it builds its request.
    fakes.constants.index = 3;
    fixture = TestBed.createComponent(NotificationBellComponent);
    fixture.componentRef.setInput('checkAtStart', checkAtStart);
    bell = fixture.componentInstance;
    fixture.detectChanges();
    await settle();
    fixture.detectChanges();
  }

  const picture = () => (fixture.nativeElement as HTMLElement).querySelector('img')?.getAttribute('src');

  it.each<[string, Answer, string, [string, string | undefined][]]>([
    ['an unread entry lights it', envelope('0', 'success', { notificationList: [entry(1, 'Y'), entry(2, 'N')] }), BELL_PICTURES.lit, []],
    ['only read entries leave it unlit', envelope('0', 'success', { notificationList: [entry(1, 'Y')] }), BELL_PICTURES.unlit, []],
    ['an empty first page leaves it unlit', envelope('0', 'success', { notificationList: [] }), BELL_PICTURES.unlit, []],
    ['a refusal leaves it unlit, silently', envelope('1', 'No more notifications'), BELL_PICTURES.unlit, []],
    ['status 0 stays silent', { status: 0 }, BELL_PICTURES.unlit, []],
    ['status 500 says so', { status: 500 }, BELL_PICTURES.unlit, [[NO_SERVER, undefined]]],
  ])('reads the first page at its start: %s', async (_, answer, shown, alerts) => {
    await create(SIGNED_IN, answer);
    expect(fakes.commonDataService.bodiesTo('getNotificationList')).toEqual([{ userId: '10004', deviceId: 'push-1', index: 0, indexSize: 5 }]);
    expect(fakes.constants.index).toBe(0);
    expect(picture()).toBe(shown);
    expect(fakes.commonService.alerts()).toEqual(alerts);
    expect(fakes.commonService.overlays).toBe(0);
    // A count of 0 would also fit an overlay that was shown and hidden again; the event log rules
    // that out.
    expect(fakes.commonService.events).not.toContainEqual(['overlay', 'show']);
  });

  it.each<[string, Record<string, unknown>]>([
    ['the token is not known to the server', { ...SIGNED_IN, [StorageKeys.fcmTokenSaved]: undefined }],
    ['there is no push token', { ...SIGNED_IN, [StorageKeys.fcmToken]: undefined }],
    ['no one is signed in', { ...SIGNED_IN, [StorageKeys.postLoginData]: undefined }],
  ])('checks nothing when %s', async (_, storage) => {
    // Entries overridden with undefined are dropped, so the key is missing from storage instead of
    // being stored without a value.
    await create(Object.fromEntries(Object.entries(storage).filter(([, value]) => value !== undefined)));
    expect(fakes.commonDataService.sent).toEqual([]);
    expect(picture()).toBe(BELL_PICTURES.unlit);
  });

  it('waits for its screen when told not to check at its start', async () => {
    await create(SIGNED_IN, envelope('0', 'success', { notificationList: [entry(1, 'N')] }), false);
    expect(fakes.commonDataService.sent).toEqual([]);
    // Both arguments differ from the stored 10004 and push-1, so the request shows that the bell
    // uses what its screen hands over.
    await bell.getNotificationList('10001', 'push-2');
    fixture.detectChanges();
    expect(fakes.commonDataService.bodiesTo('getNotificationList')).toEqual([{ userId: '10001', deviceId: 'push-2', index: 0, indexSize: 5 }]);
    expect(picture()).toBe(BELL_PICTURES.lit);
  });

  // The last value of a row says whether the list opens. A page of read entries is enough, so an
  // unlit bell can still be tapped; an empty page is not.
  it.each<[string, { android?: boolean; ios?: boolean; saved: boolean; entries: NotificationItem[] }, boolean]>([
    ['on Android with read entries', { android: true, saved: true, entries: [entry(1, 'Y')] }, true],
    ['on iOS with an unread entry', { ios: true, saved: true, entries: [entry(1, 'N')] }, true],
    ['in a browser', { saved: true, entries: [entry(1, 'N')] }, false],
    ['with an empty copy', { android: true, saved: true, entries: [] }, false],
    ['once the saved-token mark is gone', { android: true, saved: false, entries: [entry(1, 'N')] }, false],
  ])('a tap opens the list %s: %s', async (_, { android = false, ios = false, saved, entries }, opens) => {
    await create(SIGNED_IN, envelope('0', 'success', { notificationList: entries }));
    // The platform is read at the tap and not by the start check, so it can be set this late.
    fakes.constants.androidPlatform = android;
    fakes.constants.iosPlatform = ios;
    // Removed only after the start check, which needs the mark too. Removed earlier, the bell's
    // copy would be empty and the tap would be stopped for that reason instead.
    if (!saved) fakes.commonService.storage.delete(StorageKeys.fcmTokenSaved);
    (fixture.nativeElement as HTMLElement).querySelector<HTMLElement>('ion-button')?.click();
    await settle();
    expect(fakes.handOver.navigations).toEqual(opens ? [['forward', 'post-login-notification-list', undefined]] : []);
    // The single request is the one from the start check; a tap does not read the page again.
    expect(fakes.commonDataService.sent.filter((request) => request.url.endsWith(API_PATHS.getNotificationList))).toHaveLength(1);
  });
});
