import { Component, inject, input, output } from '@angular/core';
import { Constants } from '../../core/config/constants';
import { UploadedFile } from '../../core/models/shared.models';
import { isPending } from './dcl-checklist';

/**
 * One attached file of a credit-limit document: its name and size once the server
 * stored it, or "not uploaded yet" with a way to send it again; and its removal.
 */
@Component({
  selector: 'app-dcl-file-row',
  template: `
    <div class="file-row" [class.pending]="pending()">
      @if (pending()) {
        <span class="file-name">{{ file().fileName }}</span>
        <span class="file-state">{{ constants.fileNotUploaded }}</span>
        <button type="button" class="retry-button" (click)="retry.emit()">{{ constants.uploadAgainLabel }}</button>
      } @else {
        <img [src]="icon()" alt="" width="20" height="20" />
        <span class="file-name">{{ file().fileName }}</span>
        <span class="file-state">{{ file().fileSize }}{{ constants.kbFileUploaded }}</span>
      }
      <button type="button" class="icon-button" aria-label="Remove the file" (click)="remove.emit()">
        <img [src]="constants.deleteDocSrc" alt="" width="20" height="20" />
      </button>
    </div>
  `,
  styles: `
    .file-row {
      display: flex;
      align-items: center;
      gap: 8px;
      font-size: 14px;
    }
    .file-name {
      flex: 1;
      min-width: 0;
      overflow-wrap: anywhere;
    }
    .file-state {
      color: var(--ion-color-medium-shade, #555);
      white-space: nowrap;
    }
    .pending .file-state {
      color: var(--ion-color-danger, #eb445a);
    }
    .icon-button,
    .retry-button {
      display: inline-flex;
      align-items: center;
      justify-content: center;
      min-width: 44px;
      min-height: 44px;
      padding: 0 4px;
      border: 0;
      background: none;
      font: inherit;
    }
    .retry-button {
      color: var(--ion-color-primary, #3880ff);
    }
  `,
})
export class DclFileRowComponent {
  readonly constants = inject(Constants);
  readonly file = input.required<UploadedFile>();
  /** The picture before a stored file's name. */
  readonly icon = input.required<string>();
  readonly retry = output<void>();
  readonly remove = output<void>();

  pending(): boolean {
    return isPending(this.file());
  }
}
