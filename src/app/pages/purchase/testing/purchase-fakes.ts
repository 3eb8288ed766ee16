/**
 * Test doubles for the purchase screens' unit tests, on top of the shared screen
 * fakes of sign-in-fakes.ts: the real reply handling and catalogue request run over the fake API client;
 * the leave confirmation, the dialogs and the browser only record what was asked.
 * Only the tests import this file.
 */
import { EnvironmentProviders, Provider } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import { SignInRecord } from '../../../core/models/core.models';
import { CustomerListItem } from '../../../core/models/customers.models';
import { CatalogueProduct, ProductSku } from '../../../core/models/purchase.models';
import { GenericModalInputs, ModalResult } from '../../../core/models/shared.models';
import { LeaveProcessConfirm } from '../../../shared/behaviours/leave-process-confirm';
import { ResultModal } from '../../../shared/behaviours/result-modal';
import { FakeLeaveProcessConfirm } from '../../../shared/testing/customer-fakes';
import { SignInFakes, signInFakes } from '../../../shared/testing/sign-in-fakes';

export { envelope, settle } from '../../../shared/testing/sign-in-fakes';

/** The generic modal's forms: each opening answers with the next queued result (none: closed). */
export class FakeFormModal {
  readonly opened: GenericModalInputs[] = [];
  readonly results: ModalResult[] = [];
  async presentModal(options: GenericModalInputs & { backdropDismiss?: boolean }): Promise<ModalResult> {
    this.opened.push(options);
    return this.results.shift() ?? {};
  }
  presentResultModal(title: string): Promise<ModalResult> {
    return this.presentModal({ type: 'TYPE_2', title });
  }
}

/** Dialogs opened through the modal controller (the terms): records the options, answers the queued dismissal. */
export class FakeModalController {
  readonly created: Record<string, unknown>[] = [];
  readonly dismissals: ModalResult<unknown>[] = [];
  async create(options: Record<string, unknown>) {
    this.created.push(options);
    const dismissal = this.dismissals.shift() ?? {};
    return {
      present: async () => undefined,
      onDidDismiss: async () => dismissal,
    };
  }
}

export interface PurchaseFakes extends SignInFakes {
  leaveProcessConfirm: FakeLeaveProcessConfirm;
  formModal: FakeFormModal;
  modalController: FakeModalController;
}

export function purchaseFakes(): { fakes: PurchaseFakes; providers: (Provider | EnvironmentProviders)[] } {
  const built = signInFakes();
  const fakes: PurchaseFakes = {
    ...built.fakes,
    leaveProcessConfirm: new FakeLeaveProcessConfirm(),
    formModal: new FakeFormModal(),
    modalController: new FakeModalController(),
  };
  return {
    fakes,
    providers: [
      ...built.providers,
      { provide: LeaveProcessConfirm, useValue: fakes.leaveProcessConfirm },
      { provide: ResultModal, useValue: fakes.formModal },
      { provide: ModalController, useValue: fakes.modalController },
    ],
  };
}

/** The signed-in Outlet Manager; null: one without an outlet. */
export function omSignIn(commerceChannelId: string | null = 'CH-1001'): SignInRecord {
  return {
    email: 'om@velq.test',
    token: 't',
    menuResponse: [],
    postLoginData: {
      userId: '10001', userName: 'Omar', emailId: 'om@velq.test', mobileNo: '01711000001',
      userRole: [{ roleId: '3', roleName: 'Outlet Manager' }], isActive: 'A', resetPasswordRequired: '0',
      ...(commerceChannelId === null ? {} : { commerceChannelId }),
    },
  };
}

export function customer(extra: Partial<CustomerListItem> = {}): CustomerListItem {
  return {
    customerId: '3005', customerUserId: '4005', customerName: 'Mahmud Hasan', customerNid: '1000000005',
    customerMobNo: '01611000005', customerEmailId: 'mahmud.hasan@velq.test', customerStatus: 'VYN Limit Approved',
    customerStatusCode: 'DAA', dclAvailableValue: 45250.5, isInterestedProducts: 'Y', cifId: 'CIF5005',
    ...extra,
  };
}

export function sku(id: string, outletPrice: number, extra: Partial<ProductSku> = {}): ProductSku {
  return {
    id, sku: `SKU-${id}`, price: { price: outletPrice, promoPrice: outletPrice }, outletPrice, emiStartsFrom: Math.round(outletPrice / 12),
    images: [], stockStatus: 'InStock', ...extra,
  };
}

/** A product filed under `root` (a sub-category of it, or the root itself when `direct`). */
export function product(id: string, name: string, skus: ProductSku[], root = 7, direct = false): CatalogueProduct {
  return {
    id, productId: `P-${id}`, name, urlImage: `https://img.velq.test/${id}.png`,
    merchantId: 'M-1', merchantName: 'Velq Electronics', outletId: 'OUT-1', outletName: 'Banani Outlet',
    categories: [
      { id: 900, rootCategoryId: 800, vocabulary: 'Outlet Shelf' },
      direct ? { id: root, rootCategoryId: 0, vocabulary: 'VELQ VYN Categories' } : { id: root * 10 + 1, rootCategoryId: root, vocabulary: 'VELQ VYN Categories' },
    ],
    skus,
  };
}
