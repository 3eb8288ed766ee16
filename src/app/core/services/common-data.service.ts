import { HttpClient, HttpErrorResponse, HttpHeaders, HttpResponse } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable, catchError, defer, firstValueFrom, from, map, of, switchMap, throwError } from 'rxjs';
import { ApiPathKey } from '../config/api-paths';
import { Constants } from '../config/constants';
import { AppVersionPayload, ResponseEnvelope, SignInRecord, TokenPayload } from '../models/core.models';
import { StorageKeys } from '../storage-keys';
import { CommonService } from './common.service';

/** Operations whose `userId` the server expects in the clear. */
const EXEMPT_OPERATIONS: readonly ApiPathKey[] = [
  'token',
  'getDashboardByRole',
  'getTaskListCount',
  'getCollectionAgentTaskList',
  'generateOTP',
  'validateOTP',
  'generateOtpForDeliveryConfirmation',
  'confirmDelivery',
  'submitPurchaseRequest',
  'populateMasterData',
  'getDclFlow',
  'saveAndSubmitDCLFlow',
  'getDclDocumentFlow',
  'uploadDclDocuments',
  'updateWorkFlow',
  'b2cSubmitLD',
  'vynCheckCalculator',
  'uploadFiles',
  'fileAssociationMapping',
  'getPendingDeliveryTaskList',
  'getLafTaskList',
  'getLafAndAuditForOM',
  'submitLafByOM',
  'saveLafByOM',
  'initiateDeliveryByOM',
  'confirmOrRejectOrderByOM',
  'omOrderModification',
  'submitOrderDocuments',
  'deleteOrderDocuments',
  'downloadOrderDocuments',
  'addCommentByCA',
  'requestBlacklist',
  'collectPayment',
  'getAllTaskByAssigneeId',
  'assignSurveyToAnotherRm',
  'assignSurveyToSurveyAgent',
  'approveOrRejectOutletVerification',
  'submitSurvey',
];

/** Operations that also carry the customer's identifier encrypted. */
const CUSTOMER_ID_OPERATIONS: readonly ApiPathKey[] = [
  'addNewAddress',
  'addBankDetails',
  'getCustProfileAddressDetails',
  'getCustProfileBankDetails',
];

/**
 * The url with the values appended as its query, each percent-encoded. For the
 * queries a screen builds from what it holds; fixed queries stay in the paths.
 */
export function withQuery(url: string, params: Record<string, string | number | boolean>): string {
  const query = Object.entries(params)
    .map(([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(String(value))}`)
    .join('&');
  if (!query) return url;
  return `${url}${url.includes('?') ? '&' : '?'}${query}`;
}

/** The decimal number at the start of a text ("5.100" is 5.1), or NaN when it begins otherwise. */
export function leadingDecimal(text: string): number {
  const match = /^\d+(?:\.\d*)?/.exec(text);
  return match ? Number(match[0]) : Number.NaN;
}

/** A refused token: 401, or 500 whose gateway fault code is the number 900900. */
function isTokenRefusal(error: HttpErrorResponse): boolean {
  if (error.status === 401) return true;
  if (error.status !== 500) return false;
  const body: unknown = error.error;
  if (typeof body !== 'object' || body === null) return false;
  const fault = (body as { fault?: { code?: unknown } }).fault;
  return fault?.code === 900900;
}

function hasIdentifier(value: unknown): value is string | number {
  return (typeof value === 'string' && value !== '') || (typeof value === 'number' && value !== 0);
}

/**
 * The app's client of the API gateway, shared as `commonDataService`: bearer
 * token, identifier encryption, the result rule, token renewal and the version check.
 */
@Injectable({ providedIn: 'root' })
export class CommonDataService {
  private readonly http = inject(HttpClient);
  private readonly constants = inject(Constants);
  private readonly commonService = inject(CommonService);

  /** The token request in flight, if any; callers join it rather than sending another. */
  pendingTokenRequest: Promise<boolean> | undefined;

  private readonly exemptAddresses = new Set(EXEMPT_OPERATIONS.map((key) => this.address(key)));
  private readonly customerIdAddresses = new Set(CUSTOMER_ID_OPERATIONS.map((key) => this.address(key)));

  // ---- Requests ----

  /** POST of the body as JSON; with a token held, authorised and with its identifiers encrypted. */
  commonPostService<T = unknown>(url: string, body: object): Observable<ResponseEnvelope<T> | null> {
    return defer(() => {
      const token = this.constants.access_token;
      const fields = token ? this.identifiersToEncrypt(url, body) : [];
      // Copied at once: what the caller changes in its body afterwards is not sent.
      const sent = fields.length === 0 ? of(body) : from(this.withEncryptedIdentifiers({ ...body }, fields));
      return sent.pipe(switchMap((payload) => this.http.post<ResponseEnvelope<T>>(url, payload, { headers: this.authHeaders(token), observe: 'response' })));
    }).pipe(this.resultRule<ResponseEnvelope<T>>(url === this.address('token')));
  }

  /** GET, authorised while a token is held. Also reads the files shipped with the app. */
  commonGetService<T = unknown>(url: string): Observable<ResponseEnvelope<T> | null> {
    return defer(() =>
      this.http.get<ResponseEnvelope<T>>(url, { headers: this.authHeaders(this.constants.access_token), observe: 'response' }),
    ).pipe(this.resultRule<ResponseEnvelope<T>>());
  }

  /** A plain GET without headers (the geocoding look-up). */
  getService<T = unknown>(url: string): Observable<T | null> {
    return defer(() => this.http.get<T>(url, { observe: 'response' })).pipe(this.resultRule<T>());
  }

  /** A plain GET without headers (the terms content of the partner portal). */
  liferayCommonGetService<T = unknown>(url: string): Observable<T | null> {
    return defer(() => this.http.get<T>(url, { observe: 'response' })).pipe(this.resultRule<T>());
  }

  /** Status 200 yields the body, another success status an empty result; failures pass `handleError`. */
  private resultRule<R>(tokenRequest = false) {
    return (source: Observable<HttpResponse<R>>): Observable<R | null> =>
      source.pipe(
        map((response) => (response.status === 200 ? response.body : null)),
        catchError((error: unknown) => {
          if (error instanceof HttpErrorResponse) this.handleError(error, tokenRequest);
          return throwError(() => error);
        }),
      );
  }

  private authHeaders(token: string): HttpHeaders | undefined {
    if (!token) return undefined;
    return new HttpHeaders({ 'Content-Type': 'application/json', Authorization: `Bearer ${token}` });
  }

  private address(key: ApiPathKey): string {
    return this.constants.baseUrl + this.constants[key];
  }

  /** `userId` (and, for the address and bank operations, `customerId`) where the body holds one. */
  private identifiersToEncrypt(url: string, body: object): string[] {
    if (!this.constants.encryption) return [];
    const fields: string[] = [];
    if (!this.exemptAddresses.has(url)) fields.push('userId');
    if (this.customerIdAddresses.has(url)) fields.push('customerId');
    const record = body as Record<string, unknown>;
    return fields.filter((field) => hasIdentifier(record[field]));
  }

  /**
   * Encrypts those identifiers in a copy of the body, so that the caller's object keeps
   * its plain identifiers. The cipher loads with the first request that needs it:
   * nothing is encrypted before sign-in.
   */
  private async withEncryptedIdentifiers(copy: Record<string, unknown>, fields: string[]): Promise<object> {
    const { encryptIdentifier } = await import('./identifier-cipher');
    for (const field of fields) copy[field] = encryptIdentifier(String(copy[field]), this.constants.secretKey);
    return copy;
  }

  // ---- Token life cycle ----

  /** The error hook of every request: a refused token starts a renewal unless one is running. */
  handleError(error: HttpErrorResponse, tokenRequest = false): void {
    if (!isTokenRefusal(error)) return;
    this.constants.tokenVarCheck++;
    // A refusal of the token request itself never asks for another token, or a
    // gateway that refuses the account would be asked forever.
    if (!tokenRequest) void this.refreshTokenAction();
  }

  /** Requests a new application token and installs it; true when one was installed. */
  refreshTokenAction(): Promise<boolean> {
    this.pendingTokenRequest ??= this.requestToken().finally(() => {
      this.pendingTokenRequest = undefined;
    });
    return this.pendingTokenRequest;
  }

  private async requestToken(): Promise<boolean> {
    const body = {
      grantType: 'password',
      userId: this.constants.wso2UserIDUat,
      password: this.constants.wso2PasswordUat,
      clientInfo: this.constants.devClientId,
    };
    let reply: ResponseEnvelope<TokenPayload> | null;
    try {
      reply = await firstValueFrom(this.commonPostService<TokenPayload>(this.address('token'), body));
    } catch {
      // Shown nowhere; the failure has passed through `handleError`.
      return false;
    }
    if (!reply) return false;
    const token = reply.payload?.accessToken;
    if (String(reply.errors?.errorCode) !== '0' || !token) {
      void this.commonService.presentAlert(reply.errors?.errorMessage ?? '', 'ServiceError');
      return false;
    }
    this.constants.tokenVarCheck = 0;
    // The record's other fields stay as stored; the new token is in force at once.
    void this.commonService.updateStored<SignInRecord>(StorageKeys.postLoginData, (record) => ({ ...record, token }));
    this.tokenRelatedCommonAction(token);
    return true;
  }

  tokenRelatedCommonAction(token: string): void {
    this.constants.access_token = token;
    if (this.constants.appcheckVersionCall) {
      this.constants.appcheckVersionCall = false;
      this.databaseVersionCheckAction();
    }
  }

  /** Forces an update when the server knows a newer version than the app's own. */
  databaseVersionCheckAction(): void {
    this.commonGetService<AppVersionPayload>(this.address('getAppVersion')).subscribe({
      next: (reply) => {
        if (!reply) return;
        if (String(reply.errors?.errorCode) !== '0') {
          void this.commonService.presentAlert(reply.errors?.errorMessage ?? '', 'ServiceError');
          return;
        }
        const server = leadingDecimal(String(reply.payload?.appVersion ?? ''));
        if (server > leadingDecimal(this.constants.appVersion)) {
          void this.commonService.presentAlertConfirm(this.constants.versionUpdateMessage, 'VersionCheck');
        }
      },
      // A failed check shows nothing; a refused token has already started a renewal.
      error: () => undefined,
    });
  }
}
