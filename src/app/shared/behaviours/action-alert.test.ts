/*
 * Checks the alert that ActionAlert builds, using a fake AlertController. The fake keeps the
 * options it receives, returns a real DOM element with a message body, and notes whether the alert
 * was presented. Tests can therefore inspect both the options and the finished markup without an
 * Ionic overlay.
 */
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { ACTION_ALERT_PICTURES, ActionAlert, actionAlertPictureFor } from './action-alert';

describe('ActionAlert', () => {
  let options: { message: string; backdropDismiss: boolean; buttons: { text: string; handler: () => void }[] };
  let element: HTMLElement;
  let presented: boolean;

  beforeEach(() => {
    presented = false;
    TestBed.configureTestingModule({
      providers: [
        {
          provide: AlertController,
          useValue: {
            create: async (given: typeof options) => {
              options = given;
              element = document.createElement('ion-alert');
              const body = document.createElement('div');
              body.className = 'alert-message';
              // Setting the message as text keeps "<b>" as characters, which the first test reads
              // back unchanged.
              body.textContent = given.message;
              element.append(body);
              // Object.assign returns the same element, so a picture added by ActionAlert shows up
              // in the variable the tests query.
              return Object.assign(element, { present: async () => void (presented = true) });
            },
          },
        },
      ],
    });
  });

  it('shows the picture above the plain text, one button that leads on, and keeps the backdrop shut', async () => {
    const leadOn = vi.fn();
    await TestBed.inject(ActionAlert).present({
      message: '<b>Customer</b> already registered',
      picture: ACTION_ALERT_PICTURES.errorPopUp,
      buttonText: 'Click here to proceed',
      handler: leadOn,
    });
    const body = element.querySelector('.alert-message') as HTMLElement;
    expect(body.firstElementChild?.getAttribute('src')).toBe('assets/icon/errorPopUp.svg');
    expect(body.textContent).toBe('<b>Customer</b> already registered');
    expect(body.querySelector('b')).toBeNull();
    expect(options.backdropDismiss).toBe(false);
    expect(options.buttons.map((b) => b.text)).toEqual(['Click here to proceed']);
    // No button is rendered, so the test calls the handler itself to prove that it reaches the
    // caller's function.
    options.buttons[0].handler();
    expect(leadOn).toHaveBeenCalledTimes(1);
    expect(presented).toBe(true);
  });

  it('shows a text-only alert without a picture where the screen allows the backdrop', async () => {
    await TestBed.inject(ActionAlert).present({ message: 'Done', buttonText: 'OK, got it', backdropDismiss: true });
    expect(element.querySelector('img')).toBeNull();
    expect(options.backdropDismiss).toBe(true);
  });

  // Paths are written out here, so a changed entry in the picture table fails the test.
  it.each([
    ['ServiceError', 'assets/icon/ErrorService.png'],
    [undefined, 'assets/icon/serverError.svg'],
  ])('picks the checkout picture for the kind %s', (kind, picture) => {
    expect(actionAlertPictureFor(kind)).toBe(picture);
  });
});
