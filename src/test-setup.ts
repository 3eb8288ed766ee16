// Shared set-up of the unit tests; the Angular test bed itself is prepared by the builder.
import { ChangeDetectorRef } from '@angular/core';
import { ComponentFixture } from '@angular/core/testing';

/*
 * Without zone.js a render refreshes only the views that were told of a change (a signal, a
 * template event, markForCheck). Tests that play a user's part by calling a screen's handlers
 * or setting its fields directly mean `fixture.detectChanges()` as "render this screen now",
 * as it did with zone.js, so it marks the fixture's component first. Tests that prove a screen
 * shows a reply, a timer or a dialog's result by itself wait with `fixture.whenStable()`
 * instead, which renders only what the app itself announced.
 */
const detectChanges = ComponentFixture.prototype.detectChanges;
ComponentFixture.prototype.detectChanges = function (this: ComponentFixture<unknown>, checkNoChanges?: boolean): void {
  if (!this.componentRef.hostView.destroyed) this.componentRef.injector.get(ChangeDetectorRef).markForCheck();
  detectChanges.call(this, checkNoChanges);
};
