import { Injectable } from '@angular/core';
import type * as FaceApi from '@vladmandic/face-api';

/** The backend controls of the bundled tensor library, which its published types leave out. */
interface TensorBackends {
  setBackend(name: 'webgl' | 'cpu'): Promise<boolean>;
  ready(): Promise<void>;
}

/** Where the build puts the detector's model files. */
export const FACE_MODELS_URL = 'assets/models';

/**
 * Counts the faces in a still picture. The detector library and its three models
 * (face detector, 68-point landmarks, recognition) are fetched only when a screen
 * asks for them, never at start: together they weigh several megabytes.
 */
@Injectable({ providedIn: 'root' })
export class FaceDetector {
  private loading: Promise<typeof FaceApi> | undefined;
  private library: typeof FaceApi | undefined;

  /** Starts loading the library and the models; nothing waits for it. Loaded models stay loaded. */
  loadModels(): void {
    if (this.loading) return;
    this.loading = this.load();
    this.loading.then(
      (library) => (this.library = library),
      (error: unknown) => {
        console.error('The face detector could not be loaded', error);
        // The next screen that asks tries again.
        this.loading = undefined;
      },
    );
  }

  /**
   * The number of faces found. A picture taken while the models are still loading waits
   * for them (the screen shows its detection overlay meanwhile); without models it fails.
   */
  async countFaces(base64Jpeg: string): Promise<number> {
    const library = this.library ?? (await this.loading);
    if (!library) throw new Error('The face models are not loaded');
    const picture = await decodePicture(`data:image/jpeg;base64,${base64Jpeg}`);
    const faces = await library.detectAllFaces(picture);
    return faces.length;
  }

  private async load(): Promise<typeof FaceApi> {
    const library = await import('@vladmandic/face-api');
    // WebGL where the web view has it, else the CPU; the bundled WASM backend would
    // need binaries that the app does not ship.
    const backends = library.tf as unknown as TensorBackends;
    const webgl = await backends.setBackend('webgl').catch(() => false);
    if (!webgl) await backends.setBackend('cpu');
    await backends.ready();
    await Promise.all([
      library.nets.ssdMobilenetv1.loadFromUri(FACE_MODELS_URL),
      library.nets.faceLandmark68Net.loadFromUri(FACE_MODELS_URL),
      library.nets.faceRecognitionNet.loadFromUri(FACE_MODELS_URL),
    ]);
    return library;
  }
}

function decodePicture(source: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const picture = new Image();
    picture.onload = () => resolve(picture);
    picture.onerror = () => reject(new Error('The picture could not be decoded'));
    picture.src = source;
  });
}
