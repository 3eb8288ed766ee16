import { Component } from '@angular/core';
import { RelationshipManagerEntry } from '../../../core/models/outlets.models';
import { REASSIGNMENT_IMPORTS, RM_REASSIGNMENT, SurveyReassignmentPage } from '../survey-reassignment/survey-reassignment.page';

/** "Assign to another RM": the shared reassignment screen with the Relationship Managers. */
@Component({
  selector: 'app-post-login-merchant-assign-to-another',
  templateUrl: '../survey-reassignment/survey-reassignment.page.html',
  styleUrls: ['../survey-reassignment/survey-reassignment.page.scss'],
  imports: REASSIGNMENT_IMPORTS,
})
export class PostLoginMerchantAssignToAnotherPage extends SurveyReassignmentPage<RelationshipManagerEntry> {
  readonly variant = RM_REASSIGNMENT;
}
