import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { PlaceholderPage } from '../../../shared/placeholder/placeholder.page';

@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: PlaceholderPage, data: { title: 'Interim Purchase Form Loan' } }])],
})
export class PostLoginInterimPurchaseFormLoanPageModule {}
