import { ElementRef, Injectable, inject } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';

interface DismissibleOverlay extends HTMLElement {
  dismiss(data?: unknown, role?: string): Promise<boolean>;
}

/**
 * Closes the dialog that holds a component, with its result. The shared dialogs also
 * have a route of their own; opened there they are a page, and closing goes back.
 */
@Injectable({ providedIn: 'root' })
export class DialogDismissal {
  private readonly navCtrl = inject(NavController);

  async dismiss(host: ElementRef<HTMLElement>, data?: unknown, role?: string): Promise<void> {
    const modal = host.nativeElement.closest<DismissibleOverlay>('ion-modal');
    if (modal) {
      await modal.dismiss(data, role);
      return;
    }
    this.navCtrl.back();
  }
}
