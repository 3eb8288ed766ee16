import { EnvironmentProviders, Provider } from '@angular/core';
import { provideRouter } from '@angular/router';
import { HandOver } from '../../../core/navigation/hand-over';
import { CameraPreviewBridge, PreviewStart } from '../../../core/platform/camera-preview';
import { CommonDataService } from '../../../core/services/common-data.service';
import { CommonService } from '../../../core/services/common.service';
import { FakeServer } from '../../../shared/testing/fake-server';
import { FakeHandOver, FakeScreenCommonService } from '../../../shared/testing/screen-fakes';

/** The signed-in user and the current customer that every e-KYC screen reads. */
export const SIGNED_IN = { email: 'om@velq.test', token: 't', menuResponse: [], postLoginData: { userId: '10001' } };
export const CUSTOMER = { customerId: 'C-77', customerMobNo: '01811000001', customerName: 'Ayesha Siddiqua' };

/** The common service of the e-KYC tests, holding the signed-in user and the customer at first. */
export class FakeCommonService extends FakeScreenCommonService {
  constructor(initial: Record<string, unknown> = { cusData: CUSTOMER, postLoginData: SIGNED_IN }) {
    super(initial);
  }
}

export { FakeHandOver, type Navigation } from '../../../shared/testing/screen-fakes';

/** A camera preview whose start and capture can be made to fail. */
export class FakeCameraPreview {
  readonly starts: PreviewStart[] = [];
  live = false;
  stops = 0;
  failStart = false;
  failCapture = false;
  sample = 'U0FNUExF';

  async start(options: PreviewStart): Promise<void> {
    this.starts.push(options);
    if (this.failStart) throw new Error('NotAllowedError');
    this.live = true;
  }

  async captureSample(): Promise<string> {
    if (this.failCapture || !this.live) throw new Error('no frame');
    return this.sample;
  }

  async stop(): Promise<void> {
    this.stops++;
    this.live = false;
  }
}

/** The providers of an e-KYC screen test: fake server, storage, navigation and preview. */
export function ekycProviders(server: FakeServer, common: FakeCommonService, handOver: FakeHandOver, preview = new FakeCameraPreview()): (Provider | EnvironmentProviders)[] {
  const dataService = server.providers().find((provider) => (provider as { provide?: unknown }).provide === CommonDataService);
  return [
    provideRouter([]),
    dataService ?? [],
    { provide: CommonService, useValue: common },
    { provide: HandOver, useValue: handOver },
    { provide: CameraPreviewBridge, useValue: preview },
  ];
}

/** A camera application that hands back the queued photos (a rejection for `Error`s). */
export class FakeCamera {
  available = true;
  readonly queue: (string | Error)[] = [];

  isAvailable = async () => this.available;

  getPicture = async () => {
    const next = this.queue.shift() ?? new Error('No photo queued');
    if (next instanceof Error) throw next;
    return { base64: next, format: 'jpeg' };
  };
}
