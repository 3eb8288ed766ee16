import { Injectable, Injector, afterNextRender, inject } from '@angular/core';
import { NavigationEnd, PreloadingStrategy, Route, Router } from '@angular/router';
import { Observable, filter, firstValueFrom, from, switchMap } from 'rxjs';

/**
 * Loads the other screens in the background, but only once the first screen has
 * painted: until then the start page competes with nothing for the network and the
 * main thread. Only route modules are preloaded; what a screen imports on demand
 * (the face detector and its models) still waits for that screen to ask.
 */
@Injectable({ providedIn: 'root' })
export class AfterFirstPaintPreloading implements PreloadingStrategy {
  private readonly painted = firstScreenPainted(inject(Router), inject(Injector));

  preload(_route: Route, load: () => Observable<unknown>): Observable<unknown> {
    return from(this.painted).pipe(switchMap(load));
  }
}

/** Settles after the first navigation has ended, its screen has rendered and the next frame has been drawn. */
async function firstScreenPainted(router: Router, injector: Injector): Promise<void> {
  await firstValueFrom(router.events.pipe(filter((event) => event instanceof NavigationEnd)));
  await new Promise<void>((resolve) => afterNextRender(() => resolve(), { injector }));
  // A timer set in an animation frame runs once that frame has been painted.
  await new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(resolve)));
}
