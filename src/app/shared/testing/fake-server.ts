import { HttpErrorResponse } from '@angular/common/http';
import { Provider } from '@angular/core';
import { Observable, Subject } from 'rxjs';
import { ResponseEnvelope } from '../../core/models/core.models';
import { LovItem } from '../../core/models/master-data.models';
import { CommonDataService } from '../../core/services/common-data.service';
import { CommonService } from '../../core/services/common.service';

/** The common reply handling's message for a request that reached no server. */
export const NO_SERVER = 'System unable to reach the server. Please try again later';

/**
 * Unit-test stand-in for the API client and the common service's overlay and alerts:
 * records every request, overlay step and alert, and answers requests either at once
 * (through `respond`) or later, one by one and in any order (`answer`).
 */
export type FakeAnswer = ResponseEnvelope | null | { status: number };

export interface SentRequest {
  url: string;
  body?: Record<string, unknown>;
  answer(reply: FakeAnswer): void;
}

export const envelope = (errorCode: string | number, errorMessage = 'success', payload: unknown = null): ResponseEnvelope => ({
  errors: { errorCode, errorMessage },
  payload,
});

/** A successful master-data answer holding one list under its name. */
export const lovAnswer = (listName: string, items: LovItem[]): ResponseEnvelope => envelope('0', 'success', [{ [listName]: items }]);

export const flush = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

export class FakeServer {
  readonly sent: SentRequest[] = [];
  /** "show" and "hide" of the overlay and "alert" in the order they happened. */
  readonly log: string[] = [];
  readonly alerts: [string, string | undefined][] = [];
  overlays = 0;
  /** Answers a request at once when it returns an answer; otherwise the test answers it. */
  respond?: (url: string, body?: Record<string, unknown>) => FakeAnswer | undefined;

  providers(): Provider[] {
    const request = <T>(url: string, body?: object): Observable<T> => this.request<T>(url, body as Record<string, unknown> | undefined);
    return [
      {
        provide: CommonDataService,
        useValue: {
          commonPostService: request,
          commonGetService: request,
          liferayCommonGetService: request,
          getService: request,
        },
      },
      {
        provide: CommonService,
        useValue: {
          presentLoading: async () => {
            this.overlays++;
            this.log.push('show');
          },
          dismissLoading: async () => {
            this.overlays--;
            this.log.push('hide');
          },
          presentAlert: async (message: string, kind?: string) => {
            this.alerts.push([message, kind]);
            this.log.push('alert');
          },
        },
      },
    ];
  }

  /** The bodies sent to addresses that end with the given path. */
  bodiesTo(path: string): Record<string, unknown>[] {
    return this.sent.filter((request) => request.url.endsWith(path)).map((request) => request.body ?? {});
  }

  private request<T>(url: string, body?: Record<string, unknown>): Observable<T> {
    const reply = new Subject<T>();
    const answer = (result: FakeAnswer) => {
      if (result !== null && 'status' in result) {
        reply.error(new HttpErrorResponse({ status: result.status, url }));
        return;
      }
      reply.next(result as T);
      reply.complete();
    };
    this.sent.push({ url, body: body === undefined ? undefined : structuredClone(body), answer });
    return new Observable<T>((subscriber) => {
      const subscription = reply.subscribe(subscriber);
      const now = this.respond?.(url, body);
      if (now !== undefined) answer(now);
      return subscription;
    });
  }
}
