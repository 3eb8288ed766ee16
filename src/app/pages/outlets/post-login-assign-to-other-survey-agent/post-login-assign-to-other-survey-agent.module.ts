/*
 * Registers the Survey Agent reassignment page at the empty child path, leaving the address itself
 * to the parent route.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { PostLoginAssignToOtherSurveyAgentPage } from './post-login-assign-to-other-survey-agent.page';

@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: PostLoginAssignToOtherSurveyAgentPage }])],
})
export class PostLoginAssignToOtherSurveyAgentPageModule {}
