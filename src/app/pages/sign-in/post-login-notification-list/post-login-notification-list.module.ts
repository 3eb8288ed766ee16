/*
 * Lazy-loads the notification list page as the default route, so the parent route supplies the
 * path.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { PostLoginNotificationListPage } from './post-login-notification-list.page';

@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: PostLoginNotificationListPage }])],
})
export class PostLoginNotificationListPageModule {}
