/*
 * Tests the customer detail page against recording fakes that take the place of the server, the
 * storage and the navigation. A test first sets the answer for the local JSON file, then opens the
 * page and checks the requests, alerts, cards or navigations. That order matters, because the page
 * asks for its list while it initialises.
 */
import { TestBed } from '@angular/core/testing';
import { CustomerFakes, customerFakes, envelope, settle } from '../../../shared/testing/customer-fakes';
import { CUSTOMER_DETAIL_FILE, PostLoginCustomerDetailPage } from './post-login-customer-detail.page';

describe('PostLoginCustomerDetailPage', () => {
  let fakes: CustomerFakes;

  beforeEach(() => {
    const built = customerFakes();
    fakes = built.fakes;
    TestBed.configureTestingModule({ providers: built.providers });
  });

  // The first detectChanges runs ngOnInit, which starts the load without waiting for it. settle
  // lets the load finish, and the second detectChanges renders the rows that arrived.
  async function open() {
    const fixture = TestBed.createComponent(PostLoginCustomerDetailPage);
    fixture.detectChanges();
    await settle();
    fixture.detectChanges();
    return { page: fixture.componentInstance, element: fixture.nativeElement as HTMLElement };
  }

  it.each([
    ['missing', 404, [['System unable to reach the server. Please try again later', undefined]]],
    ['refused with 401', 401, []],
  ])('reads its local list under the overlay; a %s file leaves it empty', async (_case, status, alerts) => {
    fakes.commonDataService.answer(CUSTOMER_DETAIL_FILE, { status });
    const { page } = await open();
    expect(fakes.commonDataService.sent.map((s) => [s.url, s.body])).toEqual([[CUSTOMER_DETAIL_FILE, undefined]]);
    // Show followed by hide proves that the overlay is also closed after a failed load.
    expect(fakes.commonService.events.filter(([kind]) => kind === 'overlay')).toEqual([['overlay', 'show'], ['overlay', 'hide']]);
    expect(fakes.commonService.alerts()).toEqual(alerts);
    expect(page.customerList()).toEqual([]);
  });

  it('shows a card per listed customer', async () => {
    fakes.commonDataService.answer(
      CUSTOMER_DETAIL_FILE,
      envelope('0', 'success', { customerList: [{ customerName: 'Nusrat Jahan', customerStatus: 'Approved', customerMobNo: '016', customerEmailId: 'n@x.com' }] }),
    );
    const { element } = await open();
    expect(element.querySelectorAll('ion-card').length).toBe(1);
    expect(element.textContent).toContain('Nusrat Jahan');
    expect(element.textContent).toContain('Application Status');
  });

  it('goes back to the customer search', async () => {
    fakes.commonDataService.answer(CUSTOMER_DETAIL_FILE, { status: 404 });
    const { page } = await open();
    page.goBack();
    // The fake records the kind of navigation, the route and the values passed, of which there are
    // none here.
    expect(fakes.handOver.navigations).toEqual([['back', 'post-login-customer-list', undefined]]);
  });
});
