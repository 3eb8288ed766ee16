/*
 * Checks when the preloading strategy calls a route's loader: at the first contentful paint, or
 * after a grace time once the first screen has rendered. The setup replaces the paint observer,
 * the router's events and the timers, then requests one preload, so each test drives navigation,
 * rendering, paints and time by hand. The strategy must be created after the stubs are in place,
 * because it starts watching on construction.
 */
import { ApplicationRef } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { NavigationEnd, Router } from '@angular/router';
import { Observable, Subject, of } from 'rxjs';
import { AfterFirstPaintPreloading, PAINT_GRACE_MS } from './after-first-paint-preloading';

/** A paint observer the test reports to, as the browser would. */
class FakePaintObserver {
  static readonly supportedEntryTypes = ['paint'];
  static observers: FakePaintObserver[] = [];
  constructor(private readonly callback: (list: { getEntriesByName: (name: string) => unknown[] }) => void) {
    FakePaintObserver.observers.push(this);
  }
  observe(): void {
    // Reported through `paint`.
  }
  disconnect(): void {
    // Builds a new array instead of changing the old one, so `paint` can finish its loop when an
    // observer disconnects inside its callback.
    FakePaintObserver.observers = FakePaintObserver.observers.filter((observer) => observer !== this);
  }
  static paint(name: string): void {
    for (const observer of FakePaintObserver.observers) observer.callback({ getEntriesByName: (wanted) => (wanted === name ? [{ name }] : []) });
  }
}

describe('AfterFirstPaintPreloading', () => {
  let events: Subject<unknown>;
  let load: ReturnType<typeof vi.fn<() => Observable<unknown>>>;

  beforeEach(() => {
    // Promises stay real; only these two functions follow the test's clock.
    vi.useFakeTimers({ toFake: ['setTimeout', 'requestAnimationFrame'] });
    vi.stubGlobal('PerformanceObserver', FakePaintObserver);
    FakePaintObserver.observers = [];
    events = new Subject();
    TestBed.configureTestingModule({ providers: [{ provide: Router, useValue: { events } }] });
    load = vi.fn<() => Observable<unknown>>(() => of('screen module'));
    TestBed.inject(AfterFirstPaintPreloading).preload({ path: 'post-login-dashboard' }, load).subscribe();
  });

  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  /** The first navigation ends and its screen renders. */
  async function firstScreenRendered(): Promise<void> {
    events.next(new NavigationEnd(1, '/', '/'));
    // Lets the strategy resume after the navigation event and register its render hook; otherwise
    // the tick below would come too early.
    await Promise.resolve();
    TestBed.inject(ApplicationRef).tick();
    await vi.advanceTimersByTimeAsync(16);
  }

  it('loads nothing while the first screen has not painted, and the other screens as soon as it has', async () => {
    await firstScreenRendered();
    FakePaintObserver.paint('first-paint');
    await vi.advanceTimersByTimeAsync(0);
    expect(load).not.toHaveBeenCalled();

    FakePaintObserver.paint('first-contentful-paint');
    await vi.advanceTimersByTimeAsync(0);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('loads them anyway a moment after the first frame when no contentful paint is reported', async () => {
    await firstScreenRendered();
    await vi.advanceTimersByTimeAsync(PAINT_GRACE_MS - 50);
    expect(load).not.toHaveBeenCalled();
    // The frame fires at 16 ms and starts the 1000 ms timer, due at 1016. The check above ran at
    // 966; this step reaches 1066.
    await vi.advanceTimersByTimeAsync(100);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('starts no grace time before the first navigation has ended', async () => {
    await vi.advanceTimersByTimeAsync(PAINT_GRACE_MS * 3);
    expect(load).not.toHaveBeenCalled();
  });
});
