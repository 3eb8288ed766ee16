import { Injectable, inject } from '@angular/core';
import { forensicDetail } from '../../core/config/forensic-detail';
import { SignInRecord } from '../../core/models/core.models';
import { CustomerListItem } from '../../core/models/customers.models';
import {
  EkycUploadedFile,
  NidPhotoUploadRequest,
  NidUploadResult,
  SelfieUploadRequest,
} from '../../core/models/ekyc.models';
import { CommonService } from '../../core/services/common.service';
import { StorageKeys } from '../../core/storage-keys';
import { fileSizeFrmBase64String, kbText } from '../behaviours/file-size';

/** Who an e-KYC request is about: the signed-in user and the current customer. */
export interface EkycParties {
  userId: string;
  customerId: string;
  mobileNo: string;
}

const text = (value: unknown): string => (value === undefined || value === null ? '' : String(value));

/** A photo in the e-KYC form of an inline file. */
export function ekycUploadedFile(content: string, fileName: string, filePurpose: string): EkycUploadedFile {
  return {
    fileContent: content,
    fileName,
    fileMimeType: 'image/jpeg',
    fileType: 'image',
    fileSize: kbText(fileSizeFrmBase64String(content)),
    filePurpose,
  };
}

export function nidPhotoUploadRequest(parties: EkycParties, front: string, back: string): NidPhotoUploadRequest {
  return {
    userId: parties.userId,
    customerId: parties.customerId,
    mobileNo: parties.mobileNo,
    nidFrontImage: ekycUploadedFile(front, 'nidFront.jpeg', 'NID Front Image'),
    nidBackImage: ekycUploadedFile(back, 'nidBack.jpeg', 'NID Back Image'),
    forensicDetail: forensicDetail(),
  };
}

/** Without a stored NID result the tracking values stay out; the server's answer decides. */
export function selfieUploadRequest(parties: EkycParties, selfie: string, nidResult: NidUploadResult | undefined): SelfieUploadRequest {
  return {
    userId: parties.userId,
    customerId: parties.customerId,
    mobileNo: parties.mobileNo,
    ekycTrackingNo: nidResult?.ekycTrackingNo,
    ekycToken: nidResult?.ekycToken,
    custPhoto: ekycUploadedFile(selfie, 'custPhoto.jpeg', 'Customer Selfie'),
    forensicDetail: forensicDetail(),
  };
}

/** Reads the parties of the e-KYC from storage: the current customer first, then the sign-in record. */
@Injectable({ providedIn: 'root' })
export class EkycSession {
  private readonly commonService = inject(CommonService);

  async readParties(): Promise<EkycParties> {
    const customer = await this.commonService.get<CustomerListItem>(StorageKeys.cusData);
    const signIn = await this.commonService.get<SignInRecord>(StorageKeys.postLoginData);
    return {
      userId: text(signIn?.postLoginData?.userId),
      customerId: text(customer?.customerId),
      mobileNo: text(customer?.customerMobNo),
    };
  }
}
