import { HttpErrorResponse } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable, firstValueFrom } from 'rxjs';
import { ApiPathKey } from '../../core/config/api-paths';
import { Constants } from '../../core/config/constants';
import { ResponseEnvelope } from '../../core/models/core.models';
import { CommonDataService } from '../../core/services/common-data.service';
import { CommonService } from '../../core/services/common.service';
import { TapShield } from '../../core/services/tap-shield';

/**
 * `ReplyHandling`: the one common way of running a request that a user's action
 * starts. A screen states only its differences:
 *
 * ```ts
 * const reply = await this.replyHandling.run<CustomerListPayload>({
 *   operation: 'getCustomerList',
 *   body,
 *   listOf: (payload) => payload?.customerList,
 * });
 * if (reply.ok) this.rows = reply.payload.customerList;
 * ```
 *
 * In every branch the overlay is hidden first; then a refused reply shows the
 * server's `errorMessage` (kind "ServiceError") and a transport failure shows
 * `errorMessageService` (no kind), except for status 401, which stays silent
 * because the API client renews the token. The result says what happened, so a
 * screen can clear its list or keep its state without repeating any of this.
 */
export interface ReplyOptions<T> {
  /** The operation's key; the address is the base URL followed by its path. */
  operation: ApiPathKey;
  /** An address of its own in place of the operation's (a data file shipped with the app). */
  url?: string;
  /** Appended to the path unencoded, for the GET operations that take a query. */
  query?: string;
  /** POSTs this body; without one the request is a GET. */
  body?: object;
  /** The operation's success test, when it is not `errorCode` "0". */
  success?: (envelope: ResponseEnvelope<T>) => boolean;
  /** For an operation that returns a list: the list, which must not be empty. */
  listOf?: (payload: T) => readonly unknown[] | null | undefined;
  /** Background requests run without the loading overlay. */
  noOverlay?: boolean;
  /** A transport failure with status 0 stays silent as well. */
  silentOnStatus0?: boolean;
  /** Status 401 alerts like any other failure. */
  alertOn401?: boolean;
  /** Status 401 alerts with this text of its own (the e-KYC uploads). */
  messageOn401?: string;
  /** A refused reply shows nothing (checks whose failure only leaves things as they were). */
  silentOnRefusal?: boolean;
  /** A transport failure shows nothing either, whatever its status (such background checks). */
  silentOnFailure?: boolean;
  /** The kind of every alert of this request, when not the common ones. */
  alertKind?: string;
}

export type ReplyResult<T> =
  /** The success test passed: use the payload. */
  | { ok: true; payload: T; envelope: ResponseEnvelope<T> }
  /** The server answered, but not with success (or with an empty list). */
  | { ok: false; reason: 'refused'; envelope: ResponseEnvelope<T> }
  /** A success status other than 200: no body. */
  | { ok: false; reason: 'empty' }
  /** No reply, or an error status; `status` 0 when no reply came. */
  | { ok: false; reason: 'failed'; status: number; error: unknown };

/** The common success test: `errorCode` compared as text with "0". */
export function errorCodeIsZero(envelope: ResponseEnvelope<unknown>): boolean {
  return String(envelope?.errors?.errorCode) === '0';
}

/** The test of the delivery operations: `errorMessage` "success" in any case. */
export function errorMessageIsSuccess(envelope: ResponseEnvelope<unknown>): boolean {
  return String(envelope?.errors?.errorMessage ?? '').toLowerCase() === 'success';
}

export const SERVICE_ERROR = 'ServiceError';

@Injectable({ providedIn: 'root' })
export class ReplyHandling {
  private readonly constants = inject(Constants);
  private readonly commonService = inject(CommonService);
  private readonly commonDataService = inject(CommonDataService);
  private readonly tapShield = inject(TapShield);

  /** The address of an operation, with an optional query appended as it stands. */
  address(operation: ApiPathKey, query = ''): string {
    return this.constants.baseUrl + this.constants[operation] + query;
  }

  async run<T>(options: ReplyOptions<T>): Promise<ReplyResult<T>> {
    const url = options.url ?? this.address(options.operation, options.query);
    const request: Observable<ResponseEnvelope<T> | null> =
      options.body === undefined
        ? this.commonDataService.commonGetService<T>(url)
        : this.commonDataService.commonPostService<T>(url, options.body);

    if (!options.noOverlay) void this.commonService.presentLoading();
    let envelope: ResponseEnvelope<T> | null;
    try {
      envelope = await firstValueFrom(request);
    } catch (error: unknown) {
      if (!options.noOverlay) await this.hideOverlay();
      const status = error instanceof HttpErrorResponse ? error.status : 0;
      this.transportFailure(status, options);
      return { ok: false, reason: 'failed', status, error };
    }
    if (!options.noOverlay) await this.hideOverlay();

    if (envelope === null) {
      // The server answered without a body; the user still learns that nothing came.
      if (!options.silentOnRefusal) void this.commonService.presentAlert(this.constants.errorMessageService, options.alertKind);
      return { ok: false, reason: 'empty' };
    }
    if (this.succeeded(envelope, options)) return { ok: true, payload: envelope.payload, envelope };
    if (!options.silentOnRefusal) {
      const message = envelope?.errors?.errorMessage;
      void this.commonService.presentAlert(
        message === undefined || message === null ? this.constants.errorMessageService : String(message),
        options.alertKind ?? SERVICE_ERROR,
      );
    }
    return { ok: false, reason: 'refused', envelope };
  }

  /**
   * The overlay lets taps through as soon as it starts leaving, while the screen only gets
   * the answer once it has gone: a tap meanwhile would act on what the screen showed before
   * the answer (a second "Next" saving the same page again). Taps come back with the answer.
   */
  private hideOverlay(): Promise<void> {
    return this.tapShield.over(() => this.commonService.dismissLoading());
  }

  private succeeded<T>(envelope: ResponseEnvelope<T>, options: ReplyOptions<T>): boolean {
    const passes = options.success ? options.success(envelope) : errorCodeIsZero(envelope);
    if (!passes) return false;
    if (!options.listOf) return true;
    const list = options.listOf(envelope.payload);
    return Array.isArray(list) && list.length > 0;
  }

  private transportFailure<T>(status: number, options: ReplyOptions<T>): void {
    if (options.silentOnFailure) return;
    if (status === 401) {
      if (options.messageOn401 !== undefined) {
        void this.commonService.presentAlert(options.messageOn401, options.alertKind);
        return;
      }
      if (!options.alertOn401) return;
    }
    if (status === 0 && options.silentOnStatus0) return;
    void this.commonService.presentAlert(this.constants.errorMessageService, options.alertKind);
  }
}
