/**
 * Test doubles for the unit tests of the collection screens: the real reply handling
 * over the shared fake API client, answered per operation; the common service with an
 * in-memory store; navigation, home-and-back and the success dialog that only record.
 * Only the tests import this file.
 */
import { EnvironmentProviders, Provider } from '@angular/core';
import { API_PATHS, ApiPathKey } from '../../../core/config/api-paths';
import { ActiveLoan, CollectionLoanView, EmiScheduleEntry } from '../../../core/models/collections.models';
import { SignInRecord } from '../../../core/models/core.models';
import { CustomerProfileContact } from '../../../core/models/dashboard.models';
import { CommonService } from '../../../core/services/common.service';
import { StorageKeys } from '../../../core/storage-keys';
import { FakeAnswer, FakeServer } from '../../../shared/testing/fake-server';
import { FakeCommonService, FakeHandOver, FakeHomeAndBack, FakeResultModal, signInFakes } from '../../../shared/testing/sign-in-fakes';
import { CustomerCase } from '../post-login-customer-profile/customer-case';

export { envelope, lovAnswer } from '../../../shared/testing/fake-server';
export { settle } from '../../../shared/testing/sign-in-fakes';

export const NO_SERVER = 'System unable to reach the server. Please try again later';

export const signedIn = (userId: string, roleName: string): SignInRecord => ({
  email: `${userId}@velq.test`,
  token: 't',
  menuResponse: [],
  postLoginData: { userId, userName: 'Nasrin Akter', emailId: '', mobileNo: '', userRole: [{ roleId: '5', roleName }], isActive: 'A', resetPasswordRequired: '0' },
});

export const AGENT = signedIn('10005', 'Collection Agent');

export const CONTACT: CustomerProfileContact = { customerName: 'Rafiq Islam', customerEmailId: 'rafiq@mail.test', customerMobileNo: '01819000101' };

/** What the dashboard hands over for a tapped customer row. */
export const OPENING = { cifId: 'CIF-700101', customerUserId: '4101', customerId: '3101', userId: '10005' };

export const emi = (installment: number, latePaymentCharge: number, paid: number, isOverdue = 'N', extra: Partial<EmiScheduleEntry> = {}): EmiScheduleEntry => ({
  billDate: '05 Jan 2026',
  installment,
  latePaymentCharge,
  paid,
  isOverdue,
  ...extra,
});

export const loan = (loanId: number, overdueAmount: number, emiSchedule: EmiScheduleEntry[] = [emi(1000, 0, 0)]): ActiveLoan => ({ loanId, dpd: 45, overdueAmount, emiSchedule });

export const LOAN_VIEW: CollectionLoanView = {
  activeLoanDetails: [loan(880101, 1200.4), loan(880102, 800.3)],
  pastLoanDetails: [{ loanId: 770011, loanClosureDate: '12 Aug 2025' }],
  ekycAddress: 'House 12, Road 5, Dhanmondi',
  presentAddress: { longAddress: 'Flat 3B, Banani' },
};

export interface CollectionFakes {
  server: FakeServer;
  common: FakeCommonService;
  handOver: FakeHandOver;
  homeAndBack: FakeHomeAndBack;
  resultModal: FakeResultModal;
}

/** Fresh fakes over the stored records (by default the agent signed in and the customer's contact). */
export function collectionFakes(
  stored: Record<string, unknown> = { [StorageKeys.postLoginData]: AGENT, [StorageKeys.customerProfileData]: CONTACT },
): { fakes: CollectionFakes; providers: (Provider | EnvironmentProviders)[] } {
  const built = signInFakes();
  const server = new FakeServer();
  const common = built.fakes.commonService;
  for (const [key, value] of Object.entries(stored)) common.storage.set(key, structuredClone(value));
  return {
    fakes: { server, common, handOver: built.fakes.handOver, homeAndBack: built.fakes.homeAndBack, resultModal: built.fakes.resultModal },
    providers: [
      ...built.providers,
      ...server.providers(),
      // After the fake server's own, so that this one, with its store, serves.
      { provide: CommonService, useValue: common },
    ],
  };
}

/** The operation an address belongs to (its query aside). */
export function operationOf(url: string): ApiPathKey | undefined {
  const path = url.split('?')[0];
  return (Object.keys(API_PATHS) as ApiPathKey[]).find((key) => path.endsWith(API_PATHS[key].split('?')[0]));
}

/**
 * Answers every request by its operation and body at once; `undefined` leaves it waiting
 * for the test to answer it (`server.sent[i].answer`).
 */
export function answerBy(server: FakeServer, answer: (operation: ApiPathKey | undefined, body?: Record<string, unknown>) => FakeAnswer | undefined): void {
  server.respond = (url, body) => answer(operationOf(url), body);
}

/** The requests sent to an operation, as {url, body}. */
export function sentTo(server: FakeServer, operation: ApiPathKey): { url: string; body?: Record<string, unknown> }[] {
  return server.sent.filter((request) => operationOf(request.url) === operation).map(({ url, body }) => ({ url, body }));
}

/** The case as a Collection Agent opened it from the dashboard's row of customer 4101. */
export function openedCase(customerCase: CustomerCase): void {
  customerCase.agentUserId.set('10005');
  customerCase.customerUserId.set('4101');
  customerCase.customerId.set('3101');
  customerCase.cifId.set('CIF-700101');
  customerCase.agentNumber = 10005;
  customerCase.customerNumber = 4101;
  customerCase.collectionDate.set('5 Mar 2026');
  customerCase.amountDue.set('2,001');
}
