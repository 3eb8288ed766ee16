import { Injectable } from '@angular/core';
import { Camera, CameraDirection, CameraResultType, CameraSource } from '@capacitor/camera';
import { Capacitor } from '@capacitor/core';

export interface PictureRequest {
  source: 'camera' | 'gallery';
  quality: number;
  allowEditing: boolean;
  /** Both sides in pixels; absent for the full picture. */
  size?: number;
  direction?: 'rear' | 'front';
  saveToGallery?: boolean;
  correctOrientation?: boolean;
}

export interface Picture {
  /** Base64 without a data-URL prefix. */
  base64: string;
  /** The format the camera service reports ("jpeg", "png", ...). */
  format: string;
}

/** The camera and the photo library, as Base64 pictures. */
@Injectable({ providedIn: 'root' })
export class CameraService {
  async isAvailable(): Promise<boolean> {
    if (Capacitor.isNativePlatform()) return true;
    const devices = await navigator.mediaDevices?.enumerateDevices?.().catch(() => []);
    return (devices ?? []).some((device) => device.kind === 'videoinput');
  }

  async getPicture(request: PictureRequest): Promise<Picture> {
    // getPhoto is the one call that takes every option the document screens set.
    const photo = await Camera.getPhoto({
      source: request.source === 'camera' ? CameraSource.Camera : CameraSource.Photos,
      resultType: CameraResultType.Base64,
      quality: request.quality,
      allowEditing: request.allowEditing,
      ...(request.size ? { width: request.size, height: request.size } : {}),
      ...(request.direction ? { direction: request.direction === 'front' ? CameraDirection.Front : CameraDirection.Rear } : {}),
      ...(request.saveToGallery === undefined ? {} : { saveToGallery: request.saveToGallery }),
      ...(request.correctOrientation === undefined ? {} : { correctOrientation: request.correctOrientation }),
    });
    return { base64: photo.base64String ?? '', format: photo.format };
  }
}
