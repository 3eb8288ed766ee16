/*
 * Drives the notification list page against faked services and checks the requests it sends, the
 * alerts it raises and the pictures it picks. Each test calls open, which fills storage, queues
 * the server's answers and renders the page. The answers are used up in the order the page asks,
 * so their sequence is the scenario: opening first, then each "Load More" or reload. The fake
 * dialog stays open until a test closes it, which makes the moment between opening a detail and
 * reloading the list observable.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { NotificationItem } from '../../../core/models/shared.models';
import { PresentModalOptions, ResultModal } from '../../../shared/behaviours/result-modal';
import { StorageKeys } from '../../../core/storage-keys';
import { Answer, SignInFakes, envelope, settle, signInFakes } from '../../../shared/testing/sign-in-fakes';
import { PostLoginNotificationListPage } from './post-login-notification-list.page';

/**
 * Alerts with this text carry no kind, while those showing the server's own message carry
 * 'ServiceError'.
 */
const NO_SERVER = 'System unable to reach the server. Please try again later';

/**
 * Read and assigned unless a test says otherwise, so a call names only what matters to it. The
 * title is built from the id: entry(6) is 'Notice 6'.
 */
const entry = (notificationId: number, isRead = 'Y', notificationStatus = 'Assigned'): NotificationItem => ({
  notificationId,
  notificationTitle: `Notice ${notificationId}`,
  notificationStatus,
  notificationDateTime: '12-11-2026 10:15 AM',
  notificationComments: 'Details',
  isRead,
});

const page = (...entries: NotificationItem[]) => envelope('0', 'success', { notificationList: entries });

/** The generic modal, closed when the test says so. */
class FakeModal {
  readonly opened: PresentModalOptions[] = [];
  /**
   * Does nothing until a dialog has been presented, so closing too early has no effect and the
   * later dialog stays open.
   */
  private close: () => void = () => undefined;
  presentModal(options: PresentModalOptions): Promise<{ data?: undefined }> {
    this.opened.push(options);
    // The promise stays pending and hands its resolver to closeDialog. Presenting again replaces
    // that resolver, so only the latest dialog can be closed.
    return new Promise((resolve) => (this.close = () => resolve({})));
  }
  closeDialog(): void {
    this.close();
  }
}

describe('PostLoginNotificationListPage', () => {
  let fakes: SignInFakes;
  let modal: FakeModal;
  let fixture: ComponentFixture<PostLoginNotificationListPage>;
  let screen: PostLoginNotificationListPage;

  // Storage and answers must be in place before the component is created, because its first change
  // detection already starts reading them. A null token stores none, as on a device without push
  // registration.
  async function open(answers: Answer[], token: string | null = 'push-1'): Promise<void> {
    const built = signInFakes();
    fakes = built.fakes;
    modal = new FakeModal();
    TestBed.configureTestingModule({ providers: [...built.providers, { provide: ResultModal, useValue: modal }] });
    if (token) fakes.commonService.storage.set(StorageKeys.fcmToken, token);
    fakes.commonService.storage.set(StorageKeys.postLoginData, { email: 'e', token: 't', menuResponse: [], postLoginData: { userId: '10001' } });
    if (answers.length > 0) fakes.commonDataService.answer('getNotificationList', ...answers);
    fixture = TestBed.createComponent(PostLoginNotificationListPage);
    screen = fixture.componentInstance;
    // This first pass triggers ngOnInit, settle lets the storage reads and the request finish, and
    // the second pass renders the entries that arrived.
    fixture.detectChanges();
    await settle();
    fixture.detectChanges();
  }

  const titles = () => screen.notificationList().map((item) => item.notificationTitle);
  // The page indexes in the order they were sent, which tells paging (0, 1, 2) from a reload (back
  // to 0).
  const indexes = () => fakes.commonDataService.bodiesTo('getNotificationList').map((body) => (body as { index: number }).index);

  it('reads the first page behind the overlay and shows a card per entry with its read state', async () => {
    await open([page(entry(1, 'N'), entry(2, 'Y'))]);
    // Comparing the whole list of bodies also proves that opening sends exactly one request.
    expect(fakes.commonDataService.bodiesTo('getNotificationList')).toEqual([{ userId: '10001', deviceId: 'push-1', index: 0, indexSize: 5 }]);
    expect(fakes.commonService.events.slice(0, 2)).toEqual([['overlay', 'show'], ['overlay', 'hide']]);
    const cards = Array.from((fixture.nativeElement as HTMLElement).querySelectorAll('[data-testid="notification"]'));
    expect(cards.map((card) => card.querySelector('.read-state')?.getAttribute('src'))).toEqual([
      'assets/icon/notification_assigned_unread.png',
      'assets/icon/notification_assigned.png',
    ]);
    expect(cards[0].textContent).toContain('Status : Assigned');
    expect((fixture.nativeElement as HTMLElement).textContent).toContain('Load More');
  });

  it('requests nothing without a push token and offers no "Load More"', async () => {
    await open([], null);
    expect(fakes.commonDataService.sent).toEqual([]);
    expect((fixture.nativeElement as HTMLElement).textContent).not.toContain('Load More');
  });

  it('pages through six notifications: the sixth is appended, the empty page alerts and the index still rises', async () => {
    // Four answers for four requests: the opening brings five entries, the first tap one more, and
    // the last two taps get a refusal with a message.
    await open([page(...[1, 2, 3, 4, 5].map((id) => entry(id))), page(entry(6)), envelope('1', 'No more notifications'), envelope('1', 'No more notifications')]);
    await screen.loadNotificationAction();
    expect(titles()).toEqual(['Notice 1', 'Notice 2', 'Notice 3', 'Notice 4', 'Notice 5', 'Notice 6']);
    await screen.loadNotificationAction();
    await screen.loadNotificationAction();
    expect(indexes()).toEqual([0, 1, 2, 3]);
    expect(fakes.commonService.alerts()).toEqual([
      ['No more notifications', 'ServiceError'],
      ['No more notifications', 'ServiceError'],
    ]);
    expect(titles()).toHaveLength(6);
  });

  // Each row gives the answer to the second request and the alerts expected from it. The 401 row
  // expects none, because this page does not ask for an alert on that status.
  it.each<[string, Answer, [string, string | undefined][]]>([
    ['"0" with no entries', envelope('0', 'Nothing new', { notificationList: [] }), [['Nothing new', 'ServiceError']]],
    ['status 0', { status: 0 }, [[NO_SERVER, undefined]]],
    ['status 401', { status: 401 }, []],
  ])('keeps the entries shown after %s', async (_, answer, alerts) => {
    await open([page(entry(1)), answer]);
    await screen.loadNotificationAction();
    expect(titles()).toEqual(['Notice 1']);
    expect(fakes.commonService.alerts()).toEqual(alerts);
  });

  // 'Closed' has no case of its own in the page and so covers the fallback to the approved
  // picture.
  it.each([
    ['Submitted', './assets/icon/notification_submitted.png'],
    ['Rejected', './assets/icon/notification_rejected.png'],
    ['Assigned', './assets/icon/notification_assigned.png'],
    ['Closed', './assets/icon/notification_approved.png'],
  ])('an unread "%s" entry is marked read, then shown with its picture', async (status, picture) => {
    await open([page(entry(7, 'N', status))]);
    fakes.commonDataService.answer('updateReadStatus', envelope('0'));
    // Not awaited, because the action finishes only after the dialog closes, and this test leaves
    // it open.
    void screen.eachNotificationAction(screen.notificationList()[0]);
    await settle();
    expect(fakes.commonDataService.bodiesTo('updateReadStatus')).toEqual([{ userId: '10001', notificationId: 7, isRead: 'Y' }]);
    // The dialog receives the entry as it was listed, so isRead is still 'N' although the server
    // has been told 'Y'.
    expect(modal.opened).toEqual([{ type: 'TYPE_6', title: 'Notification Details', data: entry(7, 'N', status), imageName: picture }]);
  });

  it('a read entry opens at once with the assigned picture, sending nothing', async () => {
    // The status is 'Rejected' on purpose: it shows that a read entry's picture does not depend on
    // its status.
    await open([page(entry(8, 'Y', 'Rejected'))]);
    void screen.eachNotificationAction(screen.notificationList()[0]);
    await settle();
    expect(fakes.commonDataService.bodiesTo('updateReadStatus')).toEqual([]);
    expect(modal.opened.map((options) => options.imageName)).toEqual(['./assets/icon/notification_assigned.png']);
  });

  it.each<[string, Answer, [string, string | undefined][]]>([
    ['refused', envelope('1', 'Notification not found'), [['Notification not found', 'ServiceError']]],
    ['unreachable', { status: 0 }, [[NO_SERVER, undefined]]],
  ])('marking read %s opens no detail', async (_, answer, alerts) => {
    await open([page(entry(9, 'N'))]);
    fakes.commonDataService.answer('updateReadStatus', answer);
    // Awaiting is possible here, since a failed marking ends the action before any dialog opens.
    await screen.eachNotificationAction(screen.notificationList()[0]);
    expect(modal.opened).toEqual([]);
    expect(fakes.commonService.alerts()).toEqual(alerts);
    // Zero means that each overlay shown was hidden again, also on the failure path.
    expect(fakes.commonService.overlays).toBe(0);
  });

  it('closing the detail after two pages reloads only the first page, which now shows the entry read', async () => {
    // Answers in order: the first page, the second page, then the first page again after the
    // detail closes, now with entry 1 read.
    await open([page(entry(1, 'N'), entry(2)), page(entry(3)), page(entry(1, 'Y'), entry(2))]);
    await screen.loadNotificationAction();
    fakes.commonDataService.answer('updateReadStatus', envelope('0'));
    const opening = screen.eachNotificationAction(screen.notificationList()[0]);
    // The dialog opens only after the marking was answered. Closing it before then would do
    // nothing and leave the next await hanging.
    await settle();
    modal.closeDialog();
    await opening;
    expect(indexes()).toEqual([0, 1, 0]);
    // Two entries instead of three: the reload drops entry 3, which came with the second page.
    expect(screen.notificationList()).toEqual([entry(1, 'Y'), entry(2)]);
  });

  it('goes back to the dashboard as the only screen', async () => {
    await open([page(entry(1))]);
    await screen.goBack();
    expect(fakes.homeAndBack.backs).toEqual([{ how: 'root', route: '/post-login-dashboard' }]);
  });
});
