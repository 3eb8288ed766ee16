/*
 * Renders the placeholder with a title from faked route data and presses its back control. The
 * faked outlet decides the way out: with a page to return to it is popped, otherwise HomeAndBack
 * takes the user to the dashboard.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute } from '@angular/router';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { provideIonicAngular } from '@ionic/angular/provide';
import { HomeAndBack } from '../behaviours/home-and-back';
import { PlaceholderPage } from './placeholder.page';

describe('PlaceholderPage', () => {
  it.each([
    ['opened from another screen goes back to it', true, ['pop']],
    ['opened by its address goes to the dashboard', false, ['dashboard']],
  ])('under its page header, the back control %s', async (_case, canGoBack, expected) => {
    // Collects each way out taken, so comparing the whole list also shows that the other one was
    // not used.
    const done: string[] = [];
    TestBed.configureTestingModule({
      providers: [
        provideIonicAngular({}),
        { provide: ActivatedRoute, useValue: { snapshot: { data: { title: 'Proceed Dcl' } } } },
        { provide: IonRouterOutlet, useValue: { canGoBack: () => canGoBack, pop: async () => done.push('pop') } },
        { provide: HomeAndBack, useValue: { goDashboardAction: () => done.push('dashboard') } },
      ],
    });
    const fixture = TestBed.createComponent(PlaceholderPage);
    fixture.detectChanges();
    const element = fixture.nativeElement as HTMLElement;
    expect(element.querySelector('h1')?.textContent).toBe('Proceed Dcl');
    expect(element.querySelector('ion-header app-back-toolbar app-custom-header')).not.toBeNull();

    // If the button were missing, the optional call would do nothing and the empty list would fail
    // the next check.
    element.querySelector<HTMLElement>('app-back-toolbar ion-button[aria-label="Back"]')?.click();
    expect(done).toEqual(expected);
  });
});
