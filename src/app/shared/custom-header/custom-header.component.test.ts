/*
 * Mounts the header inside a small host page that passes it a title and a projected span, then
 * proves that neither reaches the screen. HomeAndBack is not faked, so the logo click runs through
 * it and ends in the stubbed CommonService call.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { CommonService } from '../../core/services/common.service';
import { CustomHeaderComponent } from './custom-header.component';

@Component({
  imports: [CustomHeaderComponent],
  template: `<app-custom-header title="Customer List"><span class="projected">Back</span></app-custom-header>`,
})
class HostPage {}

describe('CustomHeaderComponent', () => {
  it('shows only the logo, no title and nothing placed inside it, and the logo goes home', () => {
    const commonDashboardAction = vi.fn();
    TestBed.configureTestingModule({
      imports: [HostPage],
      providers: [provideIonicAngular({}), { provide: CommonService, useValue: { commonDashboardAction } }],
    });
    const fixture = TestBed.createComponent(HostPage);
    fixture.detectChanges();
    const root = fixture.nativeElement as HTMLElement;

    expect(root.textContent?.trim()).toBe('');
    // Angular creates projected content even when the template has no slot for it, but leaves it
    // out of the DOM, so the query finds nothing.
    expect(root.querySelector('.projected')).toBeNull();
    const logo = root.querySelector('img');
    expect(logo?.getAttribute('src')).toBe('./assets/icon/HeaderLoginLogo.png');
    expect(logo?.getAttribute('height')).toBe('32');

    (root.querySelector('ion-button') as HTMLElement).click();
    expect(commonDashboardAction).toHaveBeenCalledTimes(1);
  });
});
