import { Component, NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { PostLoginGuard } from '../core/guards/area.guards';
import { POST_LOGIN_ROUTES } from './post-login.routes';

// The deep links check their path against this table; it travels in this area's chunk.
export { POST_LOGIN_ROUTES };

/** Outlet of the post-login area. */
@Component({
  selector: 'app-post',
  template: '<ion-router-outlet></ion-router-outlet>',
  imports: [IonRouterOutlet],
})
export class PostPage {}

@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: PostPage, canActivate: [PostLoginGuard], children: POST_LOGIN_ROUTES }])],
})
export class PostPageModule {}
