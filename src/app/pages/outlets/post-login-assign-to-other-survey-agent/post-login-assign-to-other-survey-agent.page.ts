import { Component } from '@angular/core';
import { SurveyAgentEntry } from '../../../core/models/outlets.models';
import { REASSIGNMENT_IMPORTS, SURVEY_AGENT_REASSIGNMENT, SurveyReassignmentPage } from '../survey-reassignment/survey-reassignment.page';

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
