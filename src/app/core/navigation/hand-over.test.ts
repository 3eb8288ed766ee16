/*
 * Drives HandOver through a real router and Ionic outlet, with one probe page serving two routes.
 * Each probe instance records its page and the parameters it receives in a shared list, which the
 * tests read after navigating. A test navigates, waits for the outlet to settle, and then looks at
 * the newest entry or at the whole list.
 */
import { Component, OnInit, inject } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, Router, RouteReuseStrategy, provideRouter } from '@angular/router';
import { IonApp } from '@ionic/angular/ion-app';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { IonicRouteStrategy } from '@ionic/angular/ionic-route-strategy';
import { provideIonicAngular } from '@ionic/angular/provide';
import { HandOver, ReceivedParams } from './hand-over';

/**
 * Holds one entry per created page instance, so its length tells a new page from a reused one; an
 * entry's received list grows with each emission.
 */
const opened: { page: string; received: ReceivedParams[] }[] = [];

@Component({ selector: 'app-probe', template: '' })
class ProbePage implements OnInit {
  private readonly route = inject(ActivatedRoute);
  private readonly handOver = inject(HandOver);

  ngOnInit(): void {
    const entry = { page: this.route.snapshot.url.join('/'), received: [] as ReceivedParams[] };
    // The entry is stored before subscribing, so a page that was created but received nothing
    // would still show up.
    opened.push(entry);
    this.handOver.params(this.route).subscribe((params) => entry.received.push(params));
  }
}

@Component({
  selector: 'app-host',
  template: '<ion-app><ion-router-outlet></ion-router-outlet></ion-app>',
  imports: [IonApp, IonRouterOutlet],
})
class HostComponent {}

describe('HandOver', () => {
  let handOver: HandOver;
  let settle: () => Promise<void>;

  beforeEach(async () => {
    // The list outlives a single test, so it must be emptied before the next host is created.
    opened.length = 0;
    TestBed.configureTestingModule({
      providers: [
        provideIonicAngular({ animated: false }),
        { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
        provideRouter([
          { path: 'first', component: ProbePage },
          { path: 'second', component: ProbePage },
        ]),
      ],
    });
    const fixture = TestBed.createComponent(HostComponent);
    handOver = TestBed.inject(HandOver);
    // The first pass renders what the navigation changed, the wait lets pending work finish, and
    // the second pass renders its results.
    settle = async () => {
      fixture.detectChanges();
      await fixture.whenStable();
      fixture.detectChanges();
    };
    await settle();
  });

  // Takes the latest emission of the latest instance of a page. It throws if that page was never
  // opened, so call it only after navigating and settling.
  const lastParams = (page: string): ReceivedParams => {
    const entries = opened.filter((entry) => entry.page === page);
    const received = entries[entries.length - 1].received;
    return received[received.length - 1];
  };

  it('hands over a boolean false, a number, a record and a text with their types', async () => {
    await handOver.forward('first', { kycStart: false, indexOfQuesList: 3, reqForOtp: { orderId: 'O-1', mobileNo: '01711000001' }, email: 'a@b.test' });
    await settle();

    const params = lastParams('first');
    expect(params.get('kycStart')).toBe(false);
    expect(params.flag('kycStart')).toBe(false);
    expect(params.number('indexOfQuesList')).toBe(3);
    expect(params.record('reqForOtp')).toEqual({ orderId: 'O-1', mobileNo: '01711000001' });
    expect(params.text('email')).toBe('a@b.test');
    expect(params.has('missing')).toBe(false);
  });

  it('shows texts and numbers in the address but keeps records out of it', async () => {
    await handOver.forward('first', { dclCompleteStatus: true, orderId: 7, reqForOtp: { mobileNo: '01711000001' } });
    // The order number appears as the text 7, while the record with the mobile number is absent
    // because only texts, numbers and booleans become query parameters.
    expect(TestBed.inject(Router).url).toBe('/first?dclCompleteStatus=true&orderId=7');
  });

  it('lets a screen brought back from the stack see the new values without being created again', async () => {
    await handOver.root('first', { step: 1 });
    await settle();
    await handOver.forward('second', { fromFirst: true });
    await settle();
    await handOver.back('first', { step: 2, isBeingEdited: true });
    await settle();

    // Three navigations create only two pages: going back reuses the first instance, which
    // therefore gets step 1 and then step 2 through the same subscription.
    expect(opened.map((entry) => entry.page)).toEqual(['first', 'second']);
    const steps = opened[0].received.map((params) => params.get('step'));
    expect(steps).toEqual([1, 2]);
    expect(lastParams('first').flag('isBeingEdited')).toBe(true);
  });

  it('gives the values of a typed address as texts, never as flags or numbers', async () => {
    await TestBed.inject(Router).navigateByUrl('/first?kycStart=true&indexOfQuesList=3');
    await settle();

    const params = lastParams('first');
    expect(params.flag('kycStart')).toBe(false);
    expect(params.get('kycStart')).toBe('true');
    // The address holds the text "3", so the number reader gives undefined and only the text
    // reader returns it.
    expect(params.number('indexOfQuesList')).toBeUndefined();
    expect(params.text('indexOfQuesList')).toBe('3');
  });

  it('does not carry the values of an earlier navigation into a later address', async () => {
    await handOver.forward('first', { kycStart: true });
    await settle();
    await handOver.forward('second');
    await settle();
    // The address reads the same as after the first hand-over, so the flag could be true only if
    // the earlier typed values were still being found.
    await TestBed.inject(Router).navigateByUrl('/first?kycStart=true');
    await settle();

    expect(lastParams('first').flag('kycStart')).toBe(false);
  });
});
