/** Overlays that hide the page from screen readers while they are shown (toasts do not). */
const PAGE_HIDING_OVERLAYS = ['ion-alert', 'ion-action-sheet', 'ion-loading', 'ion-modal', 'ion-popover'];
const DID_DISMISS_EVENTS = ['ionAlertDidDismiss', 'ionActionSheetDidDismiss', 'ionLoadingDidDismiss', 'ionModalDidDismiss', 'ionPopoverDidDismiss'];

/**
 * Gives the page back to screen readers once the last overlay has gone. The kit un-hides
 * the page only when an overlay starts leaving as the only one shown; when two leave at
 * once (a police-station choice followed at once by its look-up overlay, an alert tapped
 * away while the dialog under it is still leaving) neither is the last, and the page
 * would stay hidden with every control unnamed.
 */
export function revealPageAfterOverlays(document: Document): void {
  const reveal = (event: Event) => {
    const leaving = event.target;
    const stillShown = PAGE_HIDING_OVERLAYS.flatMap((tag) => Array.from(document.querySelectorAll(tag))).some(
      (overlay) => overlay !== leaving && !overlay.classList.contains('overlay-hidden'),
    );
    if (!stillShown) document.querySelector('ion-router-outlet')?.removeAttribute('aria-hidden');
  };
  for (const name of DID_DISMISS_EVENTS) document.addEventListener(name, reveal);
}
