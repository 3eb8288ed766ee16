/*
 * Calls `CustomerScreensGuard` directly, without navigating, against a stub `CommonService` backed
 * by a map and a list of recorded alerts. Each row of the table sets the status held in memory,
 * the stored status and the outlet's mark, then checks both the decision and the alerts shown. The
 * stub is shared by all rows, so its state has to be reset or overwritten before each one.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRouteSnapshot, RouterStateSnapshot, UrlTree, provideRouter } from '@angular/router';
import { provideIonicAngular } from '@ionic/angular/provide';
import { AppStatus } from '../models/core.models';
import { CommonService } from '../services/common.service';
import { StorageKeys } from '../storage-keys';
import { CustomerScreensGuard } from './customer-screens.guard';

const ALL: AppStatus = { activeB2b: true, processEkyc: true, processDcl: true, processNewOrder: true, temporaryNotification: false, b2bMessage: '' };

describe('CustomerScreensGuard', () => {
  const alerts: [string, string | undefined][] = [];
  const storage = new Map<string, unknown>();
  const commonService = {
    appStatus: undefined as AppStatus | undefined,
    get: async (key: string) => storage.get(key),
    // Records the alert before its first wait, so it is in the list when the guard resolves even
    // though the guard does not await it.
    presentAlert: async (message: string, kind?: string) => void alerts.push([message, kind]),
  };

  beforeEach(() => {
    alerts.length = 0;
    storage.clear();
    TestBed.configureTestingModule({
      providers: [provideIonicAngular({}), provideRouter([]), { provide: CommonService, useValue: commonService }],
    });
  });

  // The guard calls `inject`, which works only inside an injection context; the empty snapshots
  // suffice because it takes no parameters.
  const decide = () =>
    TestBed.runInInjectionContext(() => CustomerScreensGuard({} as ActivatedRouteSnapshot, {} as RouterStateSnapshot)) as Promise<boolean | UrlTree>;

  const DEACTIVATED = [['This outlet has been deactivated. You cannot manage customers anymore.', 'ServiceError']];

  // Columns: case, held status, stored status, `isActive`, admitted, alerts. A held status wins
  // over a stored one, so `processDcl` off in memory refuses although the stored copy has all four
  // flags. A missing `isActive` admits, as only 'D' refuses.
  it.each([
    ['all four flags', ALL, undefined, 'A', true, []],
    ['all four flags and nothing stored for the outlet', ALL, undefined, undefined, true, []],
    ['only the status an earlier dashboard stored', undefined, ALL, 'A', true, []],
    ['no app status held or stored', undefined, undefined, 'A', false, []],
    ['activeB2b off', { ...ALL, activeB2b: false }, undefined, 'A', false, []],
    ['processEkyc off', { ...ALL, processEkyc: false }, undefined, 'A', false, []],
    ['processDcl off', { ...ALL, processDcl: false }, undefined, 'A', false, []],
    ['processNewOrder off', { ...ALL, processNewOrder: false }, undefined, 'A', false, []],
    ['a flag off in this run, though an older stored status had all', { ...ALL, processDcl: false }, ALL, 'A', false, []],
    ['a deactivated outlet', ALL, undefined, 'D', false, DEACTIVATED],
  ])('with %s the customer screen opens: %s', async (_case, held, stored, isActive, admitted, shown) => {
    // Assigned in every row, even as undefined, because `beforeEach` does not reset it.
    commonService.appStatus = held;
    if (stored) storage.set(StorageKeys.appStatus, stored);
    if (isActive !== undefined) storage.set(StorageKeys.isActive, isActive);
    const decision = await decide();
    // A refusal is a `UrlTree`, turned into its URL text here so that one comparison covers both
    // outcomes.
    expect(decision instanceof UrlTree ? String(decision) : decision).toBe(admitted ? true : '/post-login-dashboard');
    expect(alerts).toEqual(shown);
  });
});
