import { Injectable, Injector, afterNextRender, inject } from '@angular/core';
import { NavigationEnd, PreloadingStrategy, Route, Router } from '@angular/router';
import { Observable, filter, firstValueFrom, from, switchMap } from 'rxjs';

/** How long after its first frame the first screen may take to paint its content before preloading starts anyway. */
export const PAINT_GRACE_MS = 1000;

/**
 * Loads the other screens in the background, but only once the first screen has
 * painted: until then the start page competes with nothing for the network and the
 * main thread. Only route modules are preloaded; what a screen imports on demand
 * (the face detector and its models) still waits for that screen to ask.
 */
@Injectable({ providedIn: 'root' })
export class AfterFirstPaintPreloading implements PreloadingStrategy {
  private readonly painted = Promise.race([firstContentfulPaint(), firstScreenRendered(inject(Router), inject(Injector))]);

  preload(_route: Route, load: () => Observable<unknown>): Observable<unknown> {
    return from(this.painted).pipe(switchMap(load));
  }
}

/** The browser's first contentful paint (the splash picture); never where the web view does not report paints. */
function firstContentfulPaint(): Promise<void> {
  return new Promise((resolve) => {
    if (typeof PerformanceObserver === 'undefined' || !PerformanceObserver.supportedEntryTypes?.includes('paint')) return;
    const observer = new PerformanceObserver((list) => {
      if (!list.getEntriesByName('first-contentful-paint').length) return;
      observer.disconnect();
      resolve();
    });
    observer.observe({ type: 'paint', buffered: true });
  });
}

/**
 * Settles a little after the first navigation's screen has rendered and its frame has
 * been drawn: a first screen whose content paints late (or a web view that reports no
 * paints) must not keep the other screens from loading.
 */
async function firstScreenRendered(router: Router, injector: Injector): Promise<void> {
  await firstValueFrom(router.events.pipe(filter((event) => event instanceof NavigationEnd)));
  await new Promise<void>((resolve) => afterNextRender(() => resolve(), { injector }));
  // A timer set in an animation frame runs once that frame has been painted.
  await new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(resolve, PAINT_GRACE_MS)));
}
