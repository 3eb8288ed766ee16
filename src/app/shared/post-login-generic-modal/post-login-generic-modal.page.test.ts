/*
 * Drives the shared dialog through its inputs: `type` picks the view, the other inputs fill it,
 * and a press answers with data and a role. ModalController is faked to record each dismissal as a
 * [data, role] pair, so answers are compared without a real overlay. Every test gets a new
 * fixture, and `open` has to run before text is read or a button pressed, since it sets the inputs
 * and renders the view.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { provideIonicAngular } from '@ionic/angular/provide';
import { NotificationItem } from '../../core/models/shared.models';
import { PostLoginGenericModalPage } from './post-login-generic-modal.page';

describe('PostLoginGenericModalPage', () => {
  let fixture: ComponentFixture<PostLoginGenericModalPage>;
  let dismissed: [unknown, string | undefined][];

  beforeEach(() => {
    dismissed = [];
    // The fake only records, so the view stays usable after a dismissal and one test can submit
    // twice. `push` returns the new length, which makes the faked result true.
    TestBed.configureTestingModule({
      imports: [PostLoginGenericModalPage],
      providers: [
        provideIonicAngular({}),
        { provide: ModalController, useValue: { dismiss: async (data: unknown, role?: string) => dismissed.push([data, role]) > 0 } },
      ],
    });
    fixture = TestBed.createComponent(PostLoginGenericModalPage);
  });

  const open = (inputs: Record<string, unknown>) => {
    for (const [key, value] of Object.entries(inputs)) fixture.componentRef.setInput(key, value);
    fixture.detectChanges();
    return fixture.nativeElement as HTMLElement;
  };
  const text = (root: HTMLElement) => root.textContent?.replace(/\s+/g, ' ').trim() ?? '';
  // Gives the texts in document order, so comparing the whole list also catches an extra or
  // misplaced line.
  const lines = (root: HTMLElement) => Array.from(root.querySelectorAll('p, .notification-heading')).map((el) => text(el as HTMLElement));
  // Matches the whole trimmed label, case included, and throws when no button has it, so a wrong
  // label cannot pass as a dialog that stayed open.
  const press = (root: HTMLElement, label: string) => {
    const button = Array.from(root.querySelectorAll('ion-button')).find((b) => b.textContent?.trim() === label);
    if (!button) throw new Error(`no button ${label}`);
    (button as HTMLElement).click();
  };
  // Imitates the event that ion-textarea sends while the user types; the text travels in
  // `detail.value`.
  const type = (root: HTMLElement, value: string) => {
    const area = root.querySelector('ion-textarea');
    area?.dispatchEvent(new CustomEvent('ionInput', { detail: { value } }));
  };

  // The form of the answer depends on the view: Yes in TYPE_3 gives an object with 'yes' and the
  // role submit, while Yes in TYPE_5 gives the plain text 'Yes' and no role. CANCEL in TYPE_1 also
  // has the role submit, so only its data tells it from a submitted comment.
  it.each([
    ['TYPE_3', 'No', { paramSend: 'no' }, 'submit'],
    ['TYPE_3', 'Yes', { paramSend: 'yes' }, 'submit'],
    ['TYPE_5', 'No', 'No', undefined],
    ['TYPE_5', 'Yes', 'Yes', undefined],
    ['TYPE_8', 'Yes', 'Yes', undefined],
    ['TYPE_7', 'Home', 'Yes', undefined],
    ['TYPE_1', 'CANCEL', 'Cancel', 'submit'],
  ])('%s: "%s" answers %j with role %s', (view, label, data, role) => {
    press(open({ type: view, title: 'Proceed?', imageName: './assets/icon/popup_Type3.png' }), label);
    expect(dismissed).toEqual([[data, role]]);
  });

  it('returns a submitted comment exactly as typed, spaces included', () => {
    const root = open({ type: 'TYPE_1', title: 'Reason for return' });
    type(root, '  needs a new photo ');
    press(root, 'SUBMIT');
    expect(dismissed).toEqual([[{ comments: '  needs a new photo ' }, 'submit']]);
  });

  it('starts with the comment it is given, which SUBMIT returns as it stands or as edited', () => {
    const root = open({ type: 'TYPE_1', title: 'Approve to Merchant', comment: 'All photos fine' });
    expect((root.querySelector('ion-textarea') as HTMLIonTextareaElement).value).toBe('All photos fine');
    // No input event has happened yet, so this answer can only come from the comment passed in.
    press(root, 'SUBMIT');
    type(root, 'All photos fine, signboard new');
    press(root, 'SUBMIT');
    expect(dismissed).toEqual([
      [{ comments: 'All photos fine' }, 'submit'],
      [{ comments: 'All photos fine, signboard new' }, 'submit'],
    ]);
  });

  // Whitespace alone counts as blank, although a comment with words keeps its outer spaces.
  it.each(['', '   ', '\n\t'])('keeps the dialog open on SUBMIT of the blank comment %j', (comment) => {
    const root = open({ type: 'TYPE_1', title: 'Reason' });
    type(root, comment);
    press(root, 'SUBMIT');
    expect(dismissed).toEqual([]);
  });

  it('limits the comment to 100 characters with the comment placeholder', () => {
    const area = open({ type: 'TYPE_1', title: 'Reason' }).querySelector('ion-textarea') as HTMLIonTextareaElement;
    expect(area.maxlength).toBe(100);
    expect(area.rows).toBe(6);
    expect(area.placeholder).toBe('Enter comment here');
  });

  it('shows the picture and title of the success dialog and no control', () => {
    const root = open({ type: 'TYPE_2', title: 'OTP Verified Successfully', imageName: './assets/icon/checked_green.png' });
    expect(root.querySelector('img')?.getAttribute('src')).toBe('./assets/icon/checked_green.png');
    expect(text(root)).toBe('OTP Verified Successfully');
    expect(root.querySelectorAll('ion-button, button')).toHaveLength(0);
  });

  it('shows the order id and the loan application form notice', () => {
    expect(lines(open({ type: 'TYPE_7', title: 'ORD-77' }))).toEqual(['Order ID: ORD-77', 'Please check your email for Loan Application Form']);
  });

  it('shows a notification in full and closes with no data', () => {
    const item: NotificationItem = {
      notificationId: 9,
      notificationTitle: 'Survey assigned',
      notificationStatus: 'Assigned',
      notificationDateTime: '26-12-2026 10:15',
      notificationComments: '<b>Visit</b> the outlet',
      isRead: 'N',
    };
    const root = open({ type: 'TYPE_6', title: 'Notification Details', data: item, imageName: './assets/icon/notification_assigned.png' });
    // Markup in the comment is expected as literal characters, and the query that follows confirms
    // that no element was made from it.
    expect(lines(root)).toEqual(['Notification Details', 'Survey assigned', 'Status : Assigned', '26-12-2026 10:15', '<b>Visit</b> the outlet']);
    expect(root.querySelector('b')).toBeNull();
    // This control is a plain button, which `press` would not find because it searches ion-button
    // elements.
    (root.querySelector('button.close') as HTMLElement).click();
    expect(dismissed).toEqual([[undefined, undefined]]);
  });

  // Type names have to match exactly: 'type_2' does not select the view of TYPE_2.
  it.each([undefined, 'TYPE_11', 'type_2'])('shows an empty dialog for the type %s', (view) => {
    const root = open({ type: view, title: 'Hidden' });
    expect(text(root)).toBe('');
  });

  it('shows no title text in a view that does not read it', () => {
    // The undefined data also shows that the notification view renders without an item.
    expect(text(open({ type: 'TYPE_6', title: 'Should not show', data: undefined }))).not.toContain('Should not show');
  });
});
