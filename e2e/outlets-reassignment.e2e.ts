/*
 * Covers handing an outlet survey to someone else, either another Relationship Manager or a Survey
 * Agent. Both tests go from the task to a list of candidates, through a confirmation, to a message
 * naming the chosen person and then the dashboard. Besides the request body they check its effect
 * on the lists, which works because the gateway remembers the assignment for the rest of the test.
 */
import type { Page } from '@playwright/test';
import { readSettings } from '../scripts/settings.mjs';
import { expect, test } from './support/fixtures';
import { gateway } from './support/gateway';
import { transitionsEnded } from './support/road';
import { dialog, openOutletList, openTask, outletList, proceedWith, tapBesideDialog } from './support/outlets';

/**
 * The two candidate screens use the same card class, so the caller passes the component to search
 * in.
 */
const cards = (page: Page, screen: string) => page.locator(screen).locator('.candidate-card');

/**
 * Checks the question, tries to dismiss the dialog from outside, checks that it is still there,
 * and only then answers Yes. Calling it therefore sends the assignment.
 */
async function confirmAssignment(page: Page, question: string): Promise<void> {
  await expect(dialog(page)).toContainText(question);
  // The confirmation closes only by its buttons, also once it has fully appeared.
  await expect(dialog(page)).toBeVisible();
  // Without this wait the tap could fall into the opening animation, where it is ignored anyway,
  // and would prove nothing.
  await transitionsEnded(page);
  await dialog(page).locator('ion-backdrop').click({ force: true, position: { x: 5, y: 5 } });
  await expect(dialog(page)).toContainText(question);
  await dialog(page).getByRole('button', { name: 'Yes' }).click();
}

test('a Relationship Manager hands a survey to another Relationship Manager', async ({ page }) => {
  await openOutletList(page, 'rm@velq.test');
  await openTask(page, 'Banani Gadget House');
  await proceedWith(page, 'Assign to Another RM');

  const screen = 'app-post-login-merchant-assign-to-another';
  await expect(page.locator(screen).locator('.title')).toHaveText('Assign to another RM');
  // The signed-in Relationship Manager is not offered.
  await expect(cards(page, screen)).toHaveCount(2);
  await expect(cards(page, screen).first()).toContainText('Employee ID: EMP-2003');
  await expect(cards(page, screen).first()).toContainText('Designation Senior Relationship Manager');
  const [list] = await gateway.requests('getAllRmList');
  expect(list.query).toEqual({ roleName: 'Relationship Manager' });

  const search = page.locator(screen).locator('ion-searchbar input');
  // The word is not part of the name Shirin Sultana, whose card it leaves, so this search looks at
  // more than the name.
  await search.fill('chattogram');
  await search.press('Enter');
  await expect(cards(page, screen)).toHaveCount(1);
  await cards(page, screen).first().click();
  await expect(dialog(page)).toContainText('Are you sure you want to assign the outlet verification to another RM?');
  await dialog(page).getByRole('button', { name: 'No' }).click();
  await expect(dialog(page)).toHaveCount(0);
  // Answering No closes the question without assigning. The filtered list stays, so the same first
  // card can be tapped again below.
  expect(await gateway.requests('assignSurveyToAnotherRm')).toHaveLength(0);

  await cards(page, screen).first().click();
  await confirmAssignment(page, 'Are you sure you want to assign the outlet verification to another RM?');
  await expect(dialog(page)).toContainText('Assigned to Shirin Sultana');
  const [assignment] = await gateway.requests('assignSurveyToAnotherRm');
  // Both the id and the name of the chosen candidate are sent, next to the id of the user who
  // hands the task over.
  expect(assignment.body).toEqual({ userId: '10002', outletId: 3101, assignedRmId: '10009', assignedRmName: 'Shirin Sultana', action: 'Assign to Another Rm' });
  await tapBesideDialog(page);
  await expect(page).toHaveURL(/\/post-login-dashboard$/);

  // Off this user's list.
  await page.locator('app-post-login-dashboard').getByTestId('outlet-activation').click();
  await expect(outletList(page).locator('.outlet-card .name')).toHaveText(['Uttara Smart Electronics', 'Motijheel Furniture Mart', 'Mohakhali Phone Corner']);
});

test('a Relationship Manager hands a survey to a Survey Agent, who then finds it on the list', async ({ page, browser, userAgent }) => {
  await openOutletList(page, 'rm@velq.test');
  await openTask(page, 'Mohakhali Phone Corner');
  await proceedWith(page, 'Assign to Survey Agent');

  const screen = 'app-post-login-assign-to-other-survey-agent';
  await expect(page.locator(screen).locator('.title')).toHaveText('Assign to Survey Agent');
  await expect(cards(page, screen)).toHaveCount(2);
  await expect(cards(page, screen).first()).toContainText('Designation: Survey Agent');
  // Chosen by name rather than position, because the name and id are expected in the request
  // below.
  await cards(page, screen).filter({ hasText: 'Sumon Ahmed' }).click();
  await confirmAssignment(page, 'Are you sure you want to assign the outlet verification to another Survey Agent?');
  await expect(dialog(page)).toContainText('Assigned to Sumon Ahmed');

  const [assignment] = await gateway.requests('assignSurveyToSurveyAgent');
  // The device details are read from the settings at run time, so the expected body follows the
  // configuration instead of repeating its values.
  const settings = readSettings();
  expect(assignment.body).toEqual({
    userId: '10002',
    outletId: 3104,
    assignedSurveyAgentId: '10004',
    assignedSurveyAgentName: 'Sumon Ahmed',
    action: 'Assign to Survey Agent',
    forensicDetail: { macId: settings.forensicMacId, clientIp: settings.forensicClientIp, browserType: 'Chrome/Mozila' },
  });
  await tapBesideDialog(page);
  await expect(page).toHaveURL(/\/post-login-dashboard$/);

  // The Survey Agent, on a phone of their own (the user agent keeps it on this test's gateway state).
  const agentPhone = await browser.newContext({ baseURL: test.info().project.use.baseURL, viewport: { width: 390, height: 844 }, userAgent });
  const agentList = await openOutletList(await agentPhone.newPage(), 'sa@velq.test');
  // The first name is the outlet just handed over; the other two were the agent's own tasks
  // already.
  await expect(agentList.locator('.outlet-card .name')).toHaveText(['Mohakhali Phone Corner', 'Savar Digital World', 'Tongi Electronics Hub']);
  await agentPhone.close();
});
