import { TestBed } from '@angular/core/testing';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { of } from 'rxjs';
import { CameraService, Picture, PictureRequest } from '../../core/platform/camera';
import { FilePickerService } from '../../core/platform/file-picker';
import { CommonDataService } from '../../core/services/common-data.service';
import { CommonService } from '../../core/services/common.service';
import { ATTACHMENT_PRESETS, AttachmentRequest, DocumentAttachment, dclFolder, orderFolder } from './document-attachment';

const JPEG = btoa(String.fromCharCode(255, 216, 255, 224, 0, 16, 74, 70, 73, 70, 0, 1));
const PDF = btoa('%PDF-1.7\n%âãÏÓ\n');
const PNG = btoa(String.fromCharCode(137, 80, 78, 71, 13, 10, 26, 10, 0, 0, 0, 13));

interface SheetButton {
  text: string;
  data?: string;
  role?: string;
}

describe('DocumentAttachment', () => {
  let sheets: { header: string; buttons: SheetButton[] }[];
  let choice: string | undefined;
  let alerts: [string, string | undefined][];
  let pictureRequests: PictureRequest[];
  let picture: () => Promise<Picture>;
  let chosenFile: () => Promise<string | undefined>;
  let cameraAvailable: boolean;
  let uploads: object[];

  beforeEach(() => {
    sheets = [];
    alerts = [];
    pictureRequests = [];
    uploads = [];
    cameraAvailable = true;
    picture = async () => ({ base64: JPEG, format: 'jpeg' });
    chosenFile = async () => `data:application/pdf;base64,${PDF}`;
    TestBed.configureTestingModule({
      providers: [
        {
          provide: ActionSheetController,
          useValue: {
            create: async (options: { header: string; buttons: SheetButton[] }) => {
              sheets.push(options);
              return {
                present: async () => undefined,
                onDidDismiss: async () => ({ data: options.buttons.find((b) => b.data === choice)?.data }),
              };
            },
          },
        },
        {
          provide: CameraService,
          useValue: {
            isAvailable: async () => cameraAvailable,
            getPicture: (request: PictureRequest) => {
              pictureRequests.push(request);
              return picture();
            },
          },
        },
        { provide: FilePickerService, useValue: { pickDocument: () => chosenFile() } },
        {
          provide: CommonService,
          useValue: {
            presentAlert: async (message: string, kind?: string) => void alerts.push([message, kind]),
            presentLoading: async () => undefined,
            dismissLoading: async () => undefined,
          },
        },
        {
          provide: CommonDataService,
          useValue: {
            commonPostService: (_url: string, body: object) => {
              uploads.push(body);
              return of({ errors: { errorCode: '0', errorMessage: 'success' }, payload: [{ fileId: 'FILE-5001', fileSize: 1 }] });
            },
          },
        },
      ],
    });
  });

  const questionnaire: AttachmentRequest = { preset: ATTACHMENT_PRESETS.applyDcl, baseName: 'salaryCertificateLastMonths', folder: dclFolder('income') };
  const orderTask: AttachmentRequest = { preset: ATTACHMENT_PRESETS.orderConfirmation, baseName: 'invoice', folder: orderFolder(77) };
  const attach = (request: AttachmentRequest, source: string | undefined) => {
    choice = source;
    return TestBed.inject(DocumentAttachment).launchActionSheet(request);
  };

  it.each([
    [questionnaire, ['Take a Photo', 'Choose from Gallery', 'Choose from Files', 'Cancel']],
    [orderTask, ['Take a Photo', 'Choose From Gallery', 'Choose From Files', 'Cancel']],
  ])('offers the sources under "Select your preferred image source"', async (request, labels) => {
    await attach(request, undefined);
    expect(sheets[0].header).toBe('Select your preferred image source');
    expect(sheets[0].buttons.map((b) => b.text)).toEqual(labels);
  });

  it('adds nothing and shows nothing when the sheet is cancelled', async () => {
    await expect(attach(questionnaire, undefined)).resolves.toBeUndefined();
    expect(alerts).toEqual([]);
    expect(pictureRequests).toEqual([]);
  });

  it('builds a photo as JPEG with its whole kB, named after the slot', async () => {
    const record = await attach(questionnaire, 'camera');
    expect(record).toEqual({
      fileContent: JPEG,
      fileName: 'salaryCertificateLastMonths.jpeg',
      fileMimeType: 'image/jpeg',
      draftLocationFlag: 'Y',
      fileSize: 0,
      filePurpose: 'salaryCertificateLastMonths',
      subEntityType: 'dclSubmission/income',
    });
  });

  it.each([
    ['camera', questionnaire, { source: 'camera', quality: 90, allowEditing: true, size: 700, direction: 'rear' }],
    ['camera', orderTask, { source: 'camera', quality: 90, allowEditing: true, size: 700, direction: 'front' }],
    ['gallery', questionnaire, { source: 'gallery', quality: 90, allowEditing: false, size: 700 }],
    ['gallery', orderTask, { source: 'gallery', quality: 90, allowEditing: false, saveToGallery: false, correctOrientation: false }],
  ])('asks the %s with the options of the screen', async (source, request, options) => {
    await attach(request, source);
    expect(pictureRequests).toEqual([options]);
  });

  it('refuses the camera where the device has none', async () => {
    cameraAvailable = false;
    await expect(attach(orderTask, 'camera')).resolves.toBeUndefined();
    expect(alerts).toEqual([['Camera Is Not Avaliable In The Device', 'ServiceError']]);
    expect(pictureRequests).toEqual([]);
  });

  it('shows the text of a cancelled or failed picture request', async () => {
    picture = async () => {
      throw new Error('User cancelled photos app');
    };
    await expect(attach(orderTask, 'gallery')).resolves.toBeUndefined();
    expect(alerts).toEqual([['User cancelled photos app', 'ServiceError']]);
  });

  it('types a chosen PDF by its data-URL header', async () => {
    const record = await attach(orderTask, 'files');
    expect(record).toMatchObject({ fileContent: PDF, fileName: 'invoice.pdf', fileMimeType: 'application/pdf', subEntityType: 'order/order_77' });
  });

  it('adds nothing when no file is chosen', async () => {
    chosenFile = async () => undefined;
    await expect(attach(orderTask, 'files')).resolves.toBeUndefined();
    expect(alerts).toEqual([]);
  });

  it('refuses a file whose content is not what its type says in the questionnaire only', async () => {
    chosenFile = async () => `data:image/png;base64,${JPEG}`;
    await expect(attach(questionnaire, 'files')).resolves.toBeUndefined();
    expect(alerts).toEqual([['The uploaded document seems to be corrupted. Please upload a valid document.', 'ServiceError']]);
    await expect(attach(orderTask, 'files')).resolves.toMatchObject({ fileName: 'invoice.png' });
  });

  it('names a PNG picture as PNG in the questionnaire; the other screens keep JPEG', async () => {
    picture = async () => ({ base64: PNG, format: 'png' });
    await expect(attach(questionnaire, 'gallery')).resolves.toMatchObject({ fileName: 'salaryCertificateLastMonths.png', fileMimeType: 'image/png' });
    await expect(attach(orderTask, 'gallery')).resolves.toMatchObject({ fileName: 'invoice.jpeg', fileMimeType: 'image/jpeg' });
  });

  it('checks a photo against the format the camera reports', async () => {
    picture = async () => ({ base64: JPEG, format: 'png' });
    await expect(attach(questionnaire, 'gallery')).resolves.toBeUndefined();
    expect(alerts[0][0]).toContain('corrupted');
  });

  it('takes a questionnaire document of 5120 kB and a fraction, refuses one of 5121 kB, and takes both on screens without a limit', async () => {
    const pdf = (length: number) => `data:application/pdf;base64,${PDF}${'A'.repeat(length - PDF.length)}`;
    // The estimates: 5120.01 kB and 5121.0001 kB.
    chosenFile = async () => pdf(6_826_812);
    await expect(attach(questionnaire, 'files')).resolves.toMatchObject({ fileSize: 5120 });
    chosenFile = async () => pdf(6_828_126);
    await expect(attach(questionnaire, 'files')).resolves.toBeUndefined();
    expect(alerts).toEqual([['Please upload document upto 5 MB', 'ServiceError']]);
    await expect(attach(orderTask, 'files')).resolves.toMatchObject({ fileSize: 5121 });
  });

  it('uploads the records and hands back the stored reference', async () => {
    const record = await attach(orderTask, 'files');
    const stored = await TestBed.inject(DocumentAttachment).uploadDocument({
      userId: 'OM-1',
      entityTypeId: '7',
      entityType: 'CUST',
      fileList: record ? [record] : [],
    });
    expect(stored).toEqual({ fileId: 'FILE-5001', fileSize: 1 });
    expect(uploads).toEqual([{ userId: 'OM-1', entityTypeId: '7', entityType: 'CUST', fileList: [record] }]);
  });
});
