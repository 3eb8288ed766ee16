import { Injectable, inject } from '@angular/core';
import { LovItem, MasterDataPayload, MasterDataRequest, MasterDataType } from '../../core/models/master-data.models';
import { ReplyHandling, ReplyResult } from './reply-handling';

/** The look-ups of `populateMasterData`, by what they list. */
export type MasterDataLookup =
  | 'policeStations'
  | 'district'
  | 'division'
  | 'banks'
  | 'branches'
  | 'routingNumber'
  | 'govOrganisations'
  | 'pvtOrganisations'
  | 'industries'
  | 'allOrganisations';

/** The codes of the lists of values ("L"). */
export type LovTypeCode = 'SP' | 'YOE' | 'JGRD' | 'LD' | 'CMP' | 'CAB' | 'MFS' | 'DVDA';

interface LookupDefinition {
  masterDataType: MasterDataType;
  searchKey?: string;
  searchType: string;
  /** The name under which the answer holds the list. */
  listName: string;
}

export const MASTER_DATA_LOOKUPS: Record<MasterDataLookup, LookupDefinition> = {
  policeStations: { masterDataType: 'G', searchKey: 'PST', searchType: 'postalCode', listName: 'PST' },
  district: { masterDataType: 'G', searchKey: 'DIST', searchType: 'policeStationId', listName: 'DIST' },
  division: { masterDataType: 'G', searchKey: 'DIV', searchType: 'districtId', listName: 'DIV' },
  banks: { masterDataType: 'B', searchKey: 'BANK', searchType: 'BANK', listName: 'BANK' },
  branches: { masterDataType: 'B', searchKey: 'BNCH', searchType: 'bankId', listName: 'BNCH' },
  routingNumber: { masterDataType: 'B', searchKey: 'RTNUM', searchType: 'branchId', listName: 'RTNUM' },
  govOrganisations: { masterDataType: 'V', searchType: 'govOrgId', listName: 'govOrgId' },
  pvtOrganisations: { masterDataType: 'P', searchType: 'pvtOrgId', listName: 'pvtOrgId' },
  industries: { masterDataType: 'I', searchType: 'indId', listName: 'indId' },
  // The server answers the list of all organisations under the name "PST".
  allOrganisations: { masterDataType: 'O', searchType: 'orgId', listName: 'PST' },
};

/** The `userId` the banking look-ups send; the server ignores it but expects one. */
export const BANKING_USER_ID = '1234';

export interface LookUpOptions {
  /** Sent as `userId` when given: the customer's or the signed-in user's id, or "1234". */
  userId?: string | number;
  /** Callers that read the list without a success test take any answer as the list. */
  untested?: boolean;
  /** The background look-ups (lien status, modes of collecting a payment) run without the overlay. */
  noOverlay?: boolean;
  /** A transport failure shows nothing: the caller says so once for the look-ups it runs together. */
  silentOnFailure?: boolean;
}

export interface LookUpOutcome {
  reply: ReplyResult<MasterDataPayload>;
  /** The asked-for list; empty when the look-up failed or the answer holds none. */
  list: LovItem[];
}

/** The list held under `listName` in the first element of an answer's payload. */
export function listFrom(payload: unknown, listName: string): LovItem[] {
  if (!Array.isArray(payload)) return [];
  const holder: unknown = payload[0];
  if (typeof holder !== 'object' || holder === null) return [];
  const list: unknown = (holder as Record<string, unknown>)[listName];
  return Array.isArray(list) ? (list as LovItem[]) : [];
}

/**
 * `populateMasterData`: the one operation behind the app's reference lists. Every
 * caller names its look-up and its own rules (user id, success test, overlay); the
 * request shape and the list name of the answer live here.
 */
@Injectable({ providedIn: 'root' })
export class MasterDataService {
  private readonly replyHandling = inject(ReplyHandling);

  request(lookup: MasterDataLookup, searchValue: string, userId?: string | number): MasterDataRequest {
    const { masterDataType, searchKey, searchType } = MASTER_DATA_LOOKUPS[lookup];
    return this.body(masterDataType, { ...(searchKey === undefined ? {} : { searchKey }), searchType, searchValue }, userId);
  }

  listOfValuesRequest(code: LovTypeCode, userId?: string | number): MasterDataRequest {
    return this.body('L', { searchType: 'LOVTypeCode', searchValue: code }, userId);
  }

  lookUp(lookup: MasterDataLookup, searchValue: string, options: LookUpOptions = {}): Promise<LookUpOutcome> {
    return this.populateMasterData(this.request(lookup, searchValue, options.userId), MASTER_DATA_LOOKUPS[lookup].listName, options);
  }

  listOfValues(code: LovTypeCode, options: LookUpOptions = {}): Promise<LookUpOutcome> {
    return this.populateMasterData(this.listOfValuesRequest(code, options.userId), code, options);
  }

  private async populateMasterData(body: MasterDataRequest, listName: string, options: LookUpOptions): Promise<LookUpOutcome> {
    const reply = await this.replyHandling.run<MasterDataPayload>({
      operation: 'populateMasterData',
      body,
      noOverlay: options.noOverlay,
      silentOnFailure: options.silentOnFailure,
      ...(options.untested ? { success: () => true } : {}),
    });
    return { reply, list: reply.ok ? listFrom(reply.payload, listName) : [] };
  }

  private body(masterDataType: MasterDataType, criterion: MasterDataRequest['searchCriteria'][0], userId?: string | number): MasterDataRequest {
    return { ...(userId === undefined ? {} : { userId }), masterDataType, searchCriteria: [criterion] };
  }
}
