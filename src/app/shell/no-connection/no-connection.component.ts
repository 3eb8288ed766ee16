import { Component, inject } from '@angular/core';
import { Constants } from '../../core/config/constants';

/** What both no-connection screens show; they have no buttons, the network watch leaves them. */
@Component({
  selector: 'app-no-connection',
  templateUrl: './no-connection.component.html',
  styleUrl: './no-connection.component.scss',
})
export class NoConnectionComponent {
  readonly constants = inject(Constants);
}
