/*
 * Checks what `ResultModal` hands to Ionic's `ModalController` and what it returns once the dialog
 * closes. The stub controller keeps the options of each `create` call in `created` and gives back
 * a modal that is dismissed at once with a fixed answer, so no dialog is drawn and no tap is
 * needed.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { PostLoginGenericModalPage } from '../post-login-generic-modal/post-login-generic-modal.page';
import { ResultModal } from './result-modal';

describe('ResultModal', () => {
  let created: Record<string, unknown>[];

  beforeEach(() => {
    created = [];
    TestBed.configureTestingModule({
      providers: [
        {
          provide: ModalController,
          useValue: {
            create: async (options: Record<string, unknown>) => {
              created.push(options);
              // Holds just the members `presentModal` uses. The style comes from a real element
              // because TYPE_2 and TYPE_3 are card views, for which `setProperty` is called before
              // the modal is presented.
              return {
                style: document.createElement('div').style,
                present: async () => undefined,
                onDidDismiss: async () => ({ data: { paramSend: 'yes' }, role: 'submit' }),
              };
            },
          },
        },
      ],
    });
  });

  it('shows the success text with the check picture, closable by a tap beside it', async () => {
    await TestBed.inject(ResultModal).presentResultModal('Outlet has been successfully activated!');
    expect(created).toEqual([
      expect.objectContaining({
        component: PostLoginGenericModalPage,
        backdropDismiss: true,
        componentProps: { type: 'TYPE_2', title: 'Outlet has been successfully activated!', imageName: './assets/icon/checked_green.png' },
      }),
    ]);
  });

  it('passes only the inputs, lets the opener forbid the backdrop and hands back the answer', async () => {
    const answer = await TestBed.inject(ResultModal).presentModal({ type: 'TYPE_3', title: 'Reassign?', backdropDismiss: false });
    expect(created[0]).toMatchObject({ backdropDismiss: false, componentProps: { type: 'TYPE_3', title: 'Reassign?' } });
    expect(answer).toEqual({ data: { paramSend: 'yes' }, role: 'submit' });
  });
});
