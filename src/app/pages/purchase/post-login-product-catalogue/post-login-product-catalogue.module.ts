/*
 * Puts PostLoginProductCataloguePage at the empty child path, leaving its address to the parent
 * route.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { PostLoginProductCataloguePage } from './post-login-product-catalogue.page';

@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: PostLoginProductCataloguePage }])],
})
export class PostLoginProductCataloguePageModule {}
