/**
 * Puts a picture above an alert's message. The picture is an element, never
 * markup, so the message (often the server's text) always stays plain text.
 */
export function prependAlertPicture(alert: HTMLIonAlertElement, src: string, size = 130): void {
  const body = alert.querySelector('.alert-message');
  if (!body) return;
  const picture = document.createElement('img');
  picture.src = src;
  picture.alt = '';
  picture.width = size;
  picture.height = size;
  picture.className = 'alert-picture';
  picture.style.cssText = `display:block;margin:0 auto 12px;width:${size}px;height:${size}px;`;
  body.prepend(picture);
}
