/*
 * Drives the dismissal listeners with hand-made elements and events, without the kit itself. Each
 * case builds a hidden page with overlays, sends one dismissal event from the first overlay and
 * looks at whether `aria-hidden` is gone from the outlet.
 */
import { revealPageAfterOverlays } from './overlay-reveal';

describe('revealPageAfterOverlays', () => {
  // Registered once for all cases: the listeners sit on the document, so they outlive the clearing
  // of the body after each case.
  beforeAll(() => revealPageAfterOverlays(document));

  afterEach(() => document.body.replaceChildren());

  /** A page hidden by the kit, with the overlays present as tag → hidden by the kit's class. */
  function hiddenPage(overlays: [string, boolean][]): HTMLElement[] {
    const outlet = document.createElement('ion-router-outlet');
    outlet.setAttribute('aria-hidden', 'true');
    document.body.append(outlet);
    return overlays.map(([tag, hidden]) => {
      const overlay = document.createElement(tag);
      if (hidden) overlay.classList.add('overlay-hidden');
      document.body.append(overlay);
      return overlay;
    });
  }

  it.each<[string, [string, boolean][], string, boolean]>([
    ['the last overlay leaves', [['ion-action-sheet', false]], 'ionActionSheetDidDismiss', true],
    ['the look-up overlay leaves after the choice it followed has gone', [['ion-loading', false], ['ion-action-sheet', true]], 'ionLoadingDidDismiss', true],
    ['an alert leaves while a dialog is still shown', [['ion-alert', false], ['ion-modal', false]], 'ionAlertDidDismiss', false],
    ['a loading overlay leaves under an alert', [['ion-loading', false], ['ion-alert', false]], 'ionLoadingDidDismiss', false],
  ])('when %s the page is given back: %#', (_case, overlays, event, revealed) => {
    const [leaving] = hiddenPage(overlays);
    // The leaving overlay is still in the page here, so the code has to leave out the event's
    // target when it looks for shown overlays. The event must bubble to reach the document.
    leaving.dispatchEvent(new CustomEvent(event, { bubbles: true }));
    expect(document.querySelector('ion-router-outlet')?.hasAttribute('aria-hidden')).toBe(!revealed);
  });
});
