/*
 * Sets up the shared reassignment screen for handing an outlet's survey to a Survey Agent. A
 * configuration object names the list and assign operations and tells how an agent is searched,
 * displayed and turned into a request. The page class contributes just this object; template,
 * styles and behaviour come from the shared screen.
 */
import { Component } from '@angular/core';
import { forensicDetail } from '../../../core/config/forensic-detail';
import { SurveyAgentAssignmentRequest, SurveyAgentEntry } from '../../../core/models/outlets.models';
import { REASSIGNMENT_IMPORTS, Reassignment, SurveyReassignmentPage } from '../survey-reassignment/survey-reassignment.page';

const SURVEY_AGENT_REASSIGNMENT: Reassignment<SurveyAgentEntry> = {
  title: 'Assign to Survey Agent',
  list: 'getAllSurveyAgentList',
  assign: 'assignSurveyToSurveyAgent',
  confirmTitle: (c) => c.assignToSurveyAgentConfirm,
  searched: [(agent) => agent.surveyAgentName, (agent) => agent.dept, (agent) => agent.district, (agent) => agent.surveyAgentId],
  lines: (agent) => [
    { label: 'Employee ID: ', value: agent.surveyAgentId },
    { label: 'Name: ', value: agent.surveyAgentName },
    { label: 'Designation: ', value: agent.dept },
    { label: 'District: ', value: agent.district },
  ],
  nameOf: (agent) => agent.surveyAgentName,
  withoutSelf: false,
  listAlertOn401: true,
  // The assignee is identified by agent.userId, while the surveyAgentId shown as "Employee ID"
  // stays out of the request.
  request: (user, outlet, agent): SurveyAgentAssignmentRequest => {
    // Three fields are picked by name, so anything else forensicDetail() returns does not reach
    // the request body.
    const { macId, clientIp, browserType } = forensicDetail();
    return {
      userId: user.userId,
      outletId: outlet.outletId,
      assignedSurveyAgentId: agent.userId,
      assignedSurveyAgentName: agent.surveyAgentName,
      action: 'Assign to Survey Agent',
      forensicDetail: { macId, clientIp, browserType },
    };
  },
};

/** "Assign to Survey Agent": the shared reassignment screen with the Survey Agents. */
@Component({
  selector: 'app-post-login-assign-to-other-survey-agent',
  templateUrl: '../survey-reassignment/survey-reassignment.page.html',
  styleUrls: ['../survey-reassignment/survey-reassignment.page.scss'],
  imports: REASSIGNMENT_IMPORTS,
})
export class PostLoginAssignToOtherSurveyAgentPage extends SurveyReassignmentPage<SurveyAgentEntry> {
  readonly variant = SURVEY_AGENT_REASSIGNMENT;
}
