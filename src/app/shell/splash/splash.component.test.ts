/*
 * Checks the splash's timer on a fake clock: the stubbed `HandOver.root` must be called once when
 * the time is up, and not at all after the component is destroyed.
 */
import { TestBed } from '@angular/core/testing';
import { HandOver } from '../../core/navigation/hand-over';
import { SPLASH_DURATION_MS, SplashComponent } from './splash.component';

describe('SplashComponent', () => {
  let root: ReturnType<typeof vi.fn>;

  beforeEach(() => {
    // Must come before the component is created, or ngOnInit would schedule its timeout on the
    // real clock.
    vi.useFakeTimers();
    root = vi.fn(async () => true);
    TestBed.configureTestingModule({ providers: [{ provide: HandOver, useValue: { root } }] });
  });

  afterEach(() => vi.useRealTimers());

  const open = (next: string) => {
    const fixture = TestBed.createComponent(SplashComponent);
    fixture.componentRef.setInput('next', next);
    fixture.detectChanges();
    return fixture;
  };

  it('roots to its next screen once the splash has shown for 3500 ms', () => {
    open('pre-login-first-sign-up');
    // At 3499 ms nothing may have happened yet; one more millisecond reaches 3500 and fires the
    // callback.
    vi.advanceTimersByTime(SPLASH_DURATION_MS - 1);
    expect(root).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(root).toHaveBeenCalledExactlyOnceWith('pre-login-first-sign-up');
  });

  it('leads nowhere once the screen has ended', () => {
    open('post-login-dashboard').destroy();
    vi.advanceTimersByTime(SPLASH_DURATION_MS);
    expect(root).not.toHaveBeenCalled();
  });
});
