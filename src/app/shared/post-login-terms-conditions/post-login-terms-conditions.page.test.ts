/*
 * Checks how the terms page fetches its text from the portal, renders it and reports acceptance.
 * FakeServer supplies one canned reply per test and a DialogDismissal stub records what the page
 * closes with. The tests keep three outcomes apart: content that is shown, an answer without
 * content, and a failed request. Acceptance is offered only for a purchase and counts only when
 * terms were shown.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { Constants } from '../../core/config/constants';
import { DialogDismissal } from '../dialog-dismissal';
import { FakeAnswer, FakeServer, flush } from '../testing/fake-server';
import { PostLoginTermsConditionsPage } from './post-login-terms-conditions.page';

/**
 * Expected for status 0 and status 500 alike.
 */
const NO_SERVER = 'System unable to reach the server. Please try again later';
/**
 * Wraps the HTML at the depth where the page looks for it: first item, first content field,
 * `contentFieldValue.data`. The double cast is needed because this shape differs from the envelope
 * FakeAnswer describes.
 */
const portalAnswer = (html: string) => ({ items: [{ content: { contentFields: [{ contentFieldValue: { data: html } }] } }] }) as unknown as FakeAnswer;

describe('PostLoginTermsConditionsPage', () => {
  let server: FakeServer;
  let fixture: ComponentFixture<PostLoginTermsConditionsPage>;
  // An `undefined` element records a close without data; an empty array means the page has not
  // closed.
  let dismissed: unknown[];

  beforeEach(() => {
    server = new FakeServer();
    dismissed = [];
    TestBed.configureTestingModule({
      imports: [PostLoginTermsConditionsPage],
      providers: [
        provideIonicAngular({}),
        ...server.providers(),
        { provide: DialogDismissal, useValue: { dismiss: async (_host: unknown, data?: unknown) => void dismissed.push(data) } },
      ],
    });
  });

  async function open(reply: FakeAnswer, purchaseTnC?: boolean): Promise<HTMLElement> {
    server.respond = () => reply;
    fixture = TestBed.createComponent(PostLoginTermsConditionsPage);
    // Set before the first detectChanges, so the page has it from initialisation on.
    fixture.componentInstance.purchaseTnC = purchaseTnC;
    fixture.detectChanges();
    // The answer arrives asynchronously, so a second detectChanges is needed after the flush to
    // render it.
    await flush();
    fixture.detectChanges();
    return fixture.nativeElement as HTMLElement;
  }
  const terms = (root: HTMLElement) => root.querySelector('.terms')!;
  // Matched by label, since the back control is an ion-button too. The result is undefined when
  // acceptance is not offered.
  const acceptButton = (root: HTMLElement) =>
    Array.from(root.querySelectorAll<HTMLElement>('ion-button')).find((b) => b.textContent?.trim() === 'Accept and Continue');

  it('reads the content element from the portal and shows its HTML without the script', async () => {
    const root = await open(portalAnswer('<h2>VYN Terms</h2><p>EMI is due monthly.</p><script>window.ran = true;</script>'));
    const constants = TestBed.inject(Constants);
    // Comparing the whole list also proves that a single request was sent. The filter is compared
    // in its percent-encoded form, exactly as it goes out.
    expect(server.sent.map((request) => request.url)).toEqual([
      `${constants.resetPasswordUrl}/o/headless-delivery/v1.0/sites/40250/content-elements?filter=id%20eq%20%27250854%27`,
    ]);
    expect(terms(root).querySelector('h2')?.textContent).toBe('VYN Terms');
    // This is a plain substring check, so the sample terms must not contain 'script' inside
    // another word such as 'description'.
    expect(terms(root).innerHTML).not.toContain('script');
    expect(server.log).toEqual(['show', 'hide']);
  });

  // An empty list and a missing body are both successful answers without content, so they show a
  // notice instead of an alert.
  it.each<[string, FakeAnswer]>([
    ['an empty list of content elements', { items: [] } as unknown as FakeAnswer],
    ['no body', null],
  ])('shows "No Content Present" for %s', async (_case, reply) => {
    const root = await open(reply);
    expect(terms(root).querySelector('h1')?.textContent).toBe('No Content Present');
  });

  it.each<[string, FakeAnswer, [string, string | undefined][]]>([
    ['cannot be reached', { status: 0 }, [[NO_SERVER, undefined]]],
    ['refuses with 500', { status: 500 }, [[NO_SERVER, undefined]]],
    ['refuses the token', { status: 401 }, []],
  ])('stays empty when the portal %s', async (_case, reply, alerts) => {
    const root = await open(reply);
    // A failed request leaves the area blank; the 'No Content Present' heading is kept for answers
    // that did arrive.
    expect(terms(root).innerHTML).toBe('');
    expect(server.alerts).toEqual(alerts);
    // The loading overlay must be gone after a failure as well, or it would go on covering the
    // page.
    expect(server.overlays).toBe(0);
  });

  it('offers "Accept and Continue" to a purchase and answers {isAccepted: true}', async () => {
    const root = await open(portalAnswer('<p>Terms</p>'), true);
    acceptButton(root)!.click();
    expect(dismissed).toEqual([{ isAccepted: true }]);
  });

  // Both rows open the page as a purchase, so the button is present but there are no terms to
  // agree to.
  it.each<[string, FakeAnswer]>([
    ['no content element', { items: [] } as unknown as FakeAnswer],
    ['a portal that cannot be reached', { status: 0 }],
  ])('records no acceptance when it showed %s', async (_case, reply) => {
    const root = await open(reply, true);
    expect((acceptButton(root) as HTMLIonButtonElement).disabled).toBe(true);
    // Calling accept() directly bypasses the disabled button and proves that the method itself
    // refuses.
    fixture.componentInstance.accept();
    expect(dismissed).toEqual([]);
  });

  // Leaving the flag out has the same effect as passing false.
  it.each([false, undefined])('opened with purchaseTnC %s offers no acceptance; the back button closes with no data', async (purchaseTnC) => {
    const root = await open(portalAnswer('<p>Terms</p>'), purchaseTnC);
    expect(acceptButton(root)).toBeUndefined();
    root.querySelector<HTMLElement>('ion-header ion-button')!.click();
    // One element holding undefined shows that the dialog did close and carried no `isAccepted`
    // value.
    expect(dismissed).toEqual([undefined]);
  });
});
