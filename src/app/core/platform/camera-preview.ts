import { Injectable } from '@angular/core';
import { CameraPreview } from '@capacitor-community/camera-preview';
import { Capacitor } from '@capacitor/core';

export interface PreviewStart {
  /** "rear" selects the back camera; any other position the front camera. */
  position: string;
  /** Id of the element that holds the preview in a browser (the phones draw it natively). */
  parent: string;
  className: string;
  width: number;
  height: number;
  /** False: the preview lies in front of the page. */
  toBack: boolean;
}

// The browser implementation always names its video element so.
const WEB_VIDEO_ID = 'video';

/** A live camera preview drawn over (or inside) the page, from which still samples are taken. */
@Injectable({ providedIn: 'root' })
export class CameraPreviewBridge {
  async start(options: PreviewStart): Promise<void> {
    const web = !Capacitor.isNativePlatform();
    // In a browser the plugin appends its video to the parent and never settles when
    // there is none, so a missing parent is refused before the plugin is asked.
    if (web && !document.getElementById(options.parent)) throw new Error(`No element "${options.parent}" for the camera preview`);
    try {
      // disableAudio: the preview never asks for the microphone.
      await CameraPreview.start({ ...options, disableAudio: true });
    } catch (error) {
      // A refused camera leaves the plugin's video behind, which would block every later start.
      if (web) document.getElementById(WEB_VIDEO_ID)?.remove();
      throw error;
    }
  }

  /** A sample of the live preview as Base64 JPEG without a data-URL prefix. */
  async captureSample(quality: number): Promise<string> {
    const { value } = await CameraPreview.captureSample({ quality });
    // Before its first frame the browser preview yields an empty canvas ("data:,").
    if (!value || value.startsWith('data:')) throw new Error('The camera preview gave no picture');
    return value;
  }

  async stop(): Promise<void> {
    await CameraPreview.stop();
  }
}
