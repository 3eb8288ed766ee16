import { Component, OnDestroy, OnInit, inject, input } from '@angular/core';
import { HandOver } from '../../core/navigation/hand-over';

export const SPLASH_DURATION_MS = 3500;

/**
 * The animated picture of both splash screens, which roots to `next` once it has
 * shown for its time. Opening another screen over it does not stop the timer;
 * only the end of the screen does. It fills the screen by itself: nothing on it
 * scrolls, so the start page goes without the kit's scrolling content.
 */
@Component({
  selector: 'app-splash',
  template: '<img class="splash-picture" src="./assets/icon/splashAnimated.gif" alt="VELQ" />',
  styleUrl: './splash.component.scss',
})
export class SplashComponent implements OnInit, OnDestroy {
  readonly next = input.required<string>();
  private readonly handOver = inject(HandOver);
  private timer: ReturnType<typeof setTimeout> | undefined;

  ngOnInit(): void {
    this.timer = setTimeout(() => void this.handOver.root(this.next()), SPLASH_DURATION_MS);
  }

  ngOnDestroy(): void {
    clearTimeout(this.timer);
  }
}
