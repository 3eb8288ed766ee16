import { Injectable, inject } from '@angular/core';
import { CameraService } from '../../core/platform/camera';
import { CommonService } from '../../core/services/common.service';
import { FileSizeUse, fileSizeFrmBase64String, fileSizeRefusal } from '../behaviours/file-size';
import { SERVICE_ERROR } from '../behaviours/reply-handling';

/** How long the camera application may take before the busy overlay covers the screen. */
export const CAMERA_OVERLAY_DELAY_MS = 1000;

export interface CameraPhotoOptions {
  /** The selfie asks for the front camera; without it the camera application chooses. */
  direction?: 'front';
  /** Shown when the device has no camera. */
  unavailableMessage: string;
  /** Whose size limit applies. */
  use: FileSizeUse;
  /** JPEG quality; 100 unless the screen asks for less. */
  quality?: number;
  /** Both sides in pixels; without it the full picture. */
  size?: number;
}

export type CameraPhotoResult =
  /** The photo passed the size limit. */
  | { outcome: 'accepted'; base64: string }
  /** The photo was over the limit and its message shown: the slot is emptied. */
  | { outcome: 'refused' }
  /** No camera, a camera failure or a cancelled photo, with its message shown: the slot stays as it was. */
  | { outcome: 'none' };

/**
 * `takePicture`: one photo from the camera application (quality 100 unless asked
 * otherwise, editing allowed, not saved to the gallery) with a size limit. The busy overlay appears
 * only when the photo is still out after a second, and every way back hides it.
 */
@Injectable({ providedIn: 'root' })
export class CameraPhoto {
  private readonly camera = inject(CameraService);
  private readonly commonService = inject(CommonService);

  async takePicture(options: CameraPhotoOptions): Promise<CameraPhotoResult> {
    if (!(await this.camera.isAvailable())) {
      void this.commonService.presentAlert(options.unavailableMessage, SERVICE_ERROR);
      return { outcome: 'none' };
    }

    let overlayShown = false;
    const overlayTimer = setTimeout(() => {
      overlayShown = true;
      void this.commonService.presentLoading();
    }, CAMERA_OVERLAY_DELAY_MS);
    let base64: string;
    try {
      const picture = await this.camera.getPicture({
        source: 'camera',
        quality: options.quality ?? 100,
        allowEditing: true,
        size: options.size,
        direction: options.direction,
        saveToGallery: false,
      });
      base64 = picture.base64;
    } catch (error: unknown) {
      void this.commonService.presentAlert(failureText(error), SERVICE_ERROR);
      return { outcome: 'none' };
    } finally {
      clearTimeout(overlayTimer);
      if (overlayShown) await this.commonService.dismissLoading();
    }

    const refusal = fileSizeRefusal(fileSizeFrmBase64String(base64), options.use);
    if (refusal) {
      void this.commonService.presentAlert(refusal, SERVICE_ERROR);
      return { outcome: 'refused' };
    }
    return { outcome: 'accepted', base64 };
  }
}

function failureText(error: unknown): string {
  if (error instanceof Error) return error.message;
  if (typeof error === 'object' && error !== null && 'message' in error) return String(error.message);
  return String(error);
}
