import { Injectable, inject } from '@angular/core';
import { SignInRecord } from '../../core/models/core.models';
import { ConfirmAnswer } from '../../core/models/shared.models';
import { OutletTask, OutletVerificationDecision, SurveyPhotoPurpose } from '../../core/models/outlets.models';
import { CommonService } from '../../core/services/common.service';
import { StorageKeys } from '../../core/storage-keys';

export const RELATIONSHIP_MANAGER = 'Relationship Manager';
export const SURVEY_AGENT = 'Survey Agent';

/** The four survey photos, in the order both the survey and the profile show them. */
export const SURVEY_PHOTO_PURPOSES: readonly SurveyPhotoPurpose[] = ['outsideViewPhoto', 'storeSignboardFront', 'insideViewPhoto', 'withOutletManager'];

/** What the outlet screens read of the signed-in user, all as text ("" when absent). */
export interface OutletUser {
  userId: string;
  userName: string;
  roleId: string;
  roleName: string;
}

export function outletUserOf(record: SignInRecord | undefined): OutletUser {
  const user = record?.postLoginData;
  const role = user?.userRole?.[0];
  return {
    userId: textOf(user?.userId),
    userName: textOf(user?.userName),
    roleId: textOf(role?.roleId),
    roleName: textOf(role?.roleName),
  };
}

function textOf(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}

/** The stored records every outlet screen starts from: the signed-in user and the current task. */
@Injectable({ providedIn: 'root' })
export class OutletRecords {
  private readonly commonService = inject(CommonService);

  async user(): Promise<OutletUser> {
    return outletUserOf(await this.commonService.get<SignInRecord>(StorageKeys.postLoginData));
  }

  outlet(): Promise<OutletTask | undefined> {
    return this.commonService.get<OutletTask>(StorageKeys.outlet);
  }
}

/**
 * An approval ("A") or a rejection ("R") of the task: the outlet id and its listed
 * status as text. The survey's automatic approval sends the same record.
 */
export function verificationDecision(user: OutletUser, outlet: OutletTask, actionType: 'A' | 'R', comment: string): OutletVerificationDecision {
  return {
    userId: user.userId,
    rmId: user.userId,
    outletId: String(outlet.outletId),
    rejectionCommentByRm: comment,
    actionType,
    status: String(outlet.workflowTaskStatus),
  };
}

/** A return to the merchant: "R" like a rejection, told apart by the status "Pending"; the id as stored. */
export function returnDecision(user: OutletUser, outlet: OutletTask, comment: string): OutletVerificationDecision {
  return {
    userId: user.userId,
    rmId: user.userId,
    outletId: outlet.outletId,
    rejectionCommentByRm: comment,
    actionType: 'R',
    status: 'Pending',
  };
}

/** A "Yes" of the generic modal's No/Yes view. */
export function answeredYes(data: unknown): boolean {
  return typeof data === 'object' && data !== null && (data as ConfirmAnswer).paramSend === 'yes';
}
