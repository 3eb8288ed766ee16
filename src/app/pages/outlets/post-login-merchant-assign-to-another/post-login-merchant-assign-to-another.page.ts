/*
 * Sets up the shared reassignment screen for passing an outlet's survey to another Relationship
 * Manager. The configuration object supplies the operations, the search fields, the displayed
 * lines and the request builder, and the page class hands it to the base class as its variant.
 */
import { Component } from '@angular/core';
import { RelationshipManagerEntry, RmAssignmentRequest } from '../../../core/models/outlets.models';
import { REASSIGNMENT_IMPORTS, Reassignment, SurveyReassignmentPage } from '../survey-reassignment/survey-reassignment.page';

const RM_REASSIGNMENT: Reassignment<RelationshipManagerEntry> = {
  title: 'Assign to another RM',
  list: 'getAllRmList',
  assign: 'assignSurveyToAnotherRm',
  confirmTitle: (c) => c.assignToAnotherRmConfirm,
  searched: [(rm) => rm.rmName, (rm) => rm.dept, (rm) => rm.district, (rm) => rm.employeeId],
  lines: (rm) => [
    { label: 'Employee ID: ', value: rm.employeeId },
    { label: 'Name: ', value: rm.rmName },
    { label: 'Designation ', value: rm.dept },
    { label: 'District: ', value: rm.district },
  ],
  nameOf: (rm) => rm.rmName,
  withoutSelf: true,
  listAlertOn401: false,
  // The assignee is identified by rm.userId, not by the employeeId that is shown and searched.
  // Unlike the Survey Agent request, this body has no forensicDetail.
  request: (user, outlet, rm): RmAssignmentRequest => ({
    userId: user.userId,
    outletId: outlet.outletId,
    assignedRmId: rm.userId,
    assignedRmName: rm.rmName,
    action: 'Assign to Another Rm',
  }),
};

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
