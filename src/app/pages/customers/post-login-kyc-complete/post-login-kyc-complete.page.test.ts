/*
 * Tests which texts the completion screen shows and where it leads, depending on the kycStart
 * value it is opened with. The component is created and rendered before each test, and the fake
 * hand-over then delivers the opening values to its running subscription. A further detectChanges
 * is needed before the text is read.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { FakeServer } from '../../../shared/testing/fake-server';
import { FakeCommonService, FakeHandOver, ekycProviders } from '../testing/ekyc-fakes';
import { PostLoginKycCompletePage } from './post-login-kyc-complete.page';

describe('e-KYC completion screen', () => {
  let handOver: FakeHandOver;
  let fixture: ComponentFixture<PostLoginKycCompletePage>;

  beforeEach(() => {
    handOver = new FakeHandOver();
    TestBed.configureTestingModule({
      imports: [PostLoginKycCompletePage],
      providers: [provideIonicAngular({}), ...ekycProviders(new FakeServer(), new FakeCommonService(), handOver)],
    });
    fixture = TestBed.createComponent(PostLoginKycCompletePage);
    fixture.detectChanges();
  });

  // Runs of whitespace shrink to one space, so line breaks in the template cannot break a text
  // comparison.
  const shown = () => (fixture.nativeElement as HTMLElement).textContent?.replace(/\s+/g, ' ') ?? '';

  // Only kycStart true selects the registration texts and the e-KYC route; false and a missing
  // value give the same result.
  it.each<[string, Record<string, unknown>, string, string, string]>([
    ['after a registration', { kycStart: true }, 'Signup Completed!', 'e-KYC verification process starts here', 'post-login-kyc-main'],
    ['after the e-KYC OTP', { kycStart: false }, 'e-KYC completed!', 'VYN Limit process starts here', 'post-login-proceed-dcl'],
    ['without kycStart', {}, 'e-KYC completed!', 'VYN Limit process starts here', 'post-login-proceed-dcl'],
  ])('%s it congratulates and leads on', async (_case, values, heading, next, route) => {
    handOver.open(values);
    fixture.detectChanges();
    expect(shown()).toContain(heading);
    expect(shown()).toContain(next);
    expect(shown()).toContain('Signup has been successfully completed');

    await fixture.componentInstance.proceedCommonAction();
    // Comparing the whole list also proves that opening the screen caused no navigation of its
    // own.
    expect(handOver.navigations).toEqual([{ how: 'forward', path: route }]);
  });

  it('shown again from the stack, it takes the mode of the new opening', () => {
    // Both openings reach the same component instance, so the second value has to replace the
    // first.
    handOver.open({ kycStart: true });
    handOver.open({ kycStart: false });
    fixture.detectChanges();
    expect(shown()).toContain('e-KYC completed!');
  });
});
