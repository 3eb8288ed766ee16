import { Signal } from '@angular/core';
import { MenuItem } from '../../core/models/core.models';

/** What the side menu's view reads from the root component, which holds the menu and acts on it. */
export abstract class SideMenuHost {
  abstract readonly menus: Signal<readonly MenuItem[]>;
  abstract readonly selectedMenu: Signal<string>;
  abstract readonly userName: Signal<string>;
  abstract readonly emailId: Signal<string>;
  abstract openPage(menu: MenuItem): Promise<void>;
}
