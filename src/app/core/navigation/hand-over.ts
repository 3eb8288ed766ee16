/**
 * The typed hand-over between screens: every screen navigates and reads its
 * navigation parameters through `HandOver` (field name `handOver`).
 *
 * Navigating (a path is a route path of the route tables, with or without a leading "/"):
 *
 *   this.handOver.forward('post-login-generic-otp', { kycSucParam: true });   // push a screen
 *   this.handOver.back('post-login-merchant-profile');                        // back to a named screen
 *   this.handOver.root('post-login-dashboard');                               // the only screen left
 *
 * Receiving, in the opened screen (`route` is its injected `ActivatedRoute`):
 *
 *   this.handOver.params(this.route).subscribe((params) => {
 *     if (params.flag('kycStart')) ...                   // true only for a handed-over boolean `true`
 *     const index = params.number('indexOfQuesList');    // a handed-over number, else undefined
 *     const row = params.record<TaskRow>('serviceParamObj');
 *     const email = params.text('email');                 // a text, from a screen or an address
 *   });
 *
 * - Values keep their types (booleans, numbers, texts, records, lists): they travel
 *   with the navigation in memory, not through the address bar, whose query
 *   parameters would turn `false` into "false".
 * - `params` emits once when the screen opens and again every time a navigation
 *   brings the screen back from the stack: a reused screen is not created again, so
 *   this subscription is where it sees the new values.
 * - A screen opened from a deep link or a typed address receives only texts. The
 *   readers compare strictly, so the text "true" is never taken for the flag `true`.
 * - Values must be plain data (no functions or class instances); they are also kept
 *   in the browser history so that a system back navigation restores them.
 * - Texts, numbers and booleans also appear as text in the address, where they
 *   serve only readers of the address; records and lists stay out of it.
 */
import { Injectable, inject } from '@angular/core';
import { ActivatedRoute, ActivatedRouteSnapshot, Params, Router, RoutesRecognized } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { Observable, filter, map } from 'rxjs';

/** What a screen hands over to the next one. */
export type HandOverValues = Readonly<Record<string, unknown>>;

const STATE_KEY = 'handOver';

/** The parameters that a screen was (re)opened with. */
export class ReceivedParams {
  constructor(private readonly values: HandOverValues) {}

  has(name: string): boolean {
    return this.values[name] !== undefined;
  }

  /** The raw value: as handed over, or a text (or list of texts) from an address. */
  get(name: string): unknown {
    return this.values[name];
  }

  /** True only for a handed-over `true`; the text "true" of an address is not a flag. */
  flag(name: string): boolean {
    return this.values[name] === true;
  }

  text(name: string): string | undefined {
    const value = this.values[name];
    return typeof value === 'string' ? value : undefined;
  }

  number(name: string): number | undefined {
    const value = this.values[name];
    return typeof value === 'number' ? value : undefined;
  }

  record<T extends object>(name: string): T | undefined {
    const value = this.values[name];
    return isRecord(value) ? (value as T) : undefined;
  }
}

@Injectable({ providedIn: 'root' })
export class HandOver {
  private readonly navCtrl = inject(NavController);
  private readonly router = inject(Router);

  // Keyed by the query-parameter object of each recognised route: the router hands
  // exactly that object to the route's `queryParams`, on first opening as well as
  // when the stack brings the screen back, so the lookup cannot pick up the values
  // of another navigation.
  private readonly typedByQuery = new WeakMap<Params, HandOverValues>();

  constructor() {
    this.router.events.pipe(filter((event) => event instanceof RoutesRecognized)).subscribe((event) => {
      const values: unknown = this.router.currentNavigation()?.extras.state?.[STATE_KEY];
      if (isRecord(values)) forEachSnapshot(event.state.root, (snapshot) => this.typedByQuery.set(snapshot.queryParams, values));
    });
  }

  forward(path: string, params?: HandOverValues): Promise<boolean> {
    return this.navCtrl.navigateForward(address(path), extras(params));
  }

  back(path: string, params?: HandOverValues): Promise<boolean> {
    return this.navCtrl.navigateBack(address(path), extras(params));
  }

  root(path: string, params?: HandOverValues): Promise<boolean> {
    return this.navCtrl.navigateRoot(address(path), extras(params));
  }

  /** The parameters of every (re)opening of the screen whose route is given. */
  params(route: ActivatedRoute): Observable<ReceivedParams> {
    return route.queryParams.pipe(map((query) => new ReceivedParams(this.typedByQuery.get(query) ?? query)));
  }
}

function address(path: string): string {
  return path.startsWith('/') ? path : `/${path}`;
}

function extras(params: HandOverValues | undefined): { queryParams?: Params; state?: Record<string, unknown> } {
  if (!params) return {};
  const queryParams: Params = {};
  for (const [name, value] of Object.entries(params)) {
    if (typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean') queryParams[name] = String(value);
  }
  return { queryParams, state: { [STATE_KEY]: params } };
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function forEachSnapshot(snapshot: ActivatedRouteSnapshot, visit: (snapshot: ActivatedRouteSnapshot) => void): void {
  visit(snapshot);
  for (const child of snapshot.children) forEachSnapshot(child, visit);
}
