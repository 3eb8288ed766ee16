/**
 * Each server call of outlet onboarding broken by every fault of the gateway in turn:
 * the message (or the silence) of the screen, nothing lost of what the user gave, no
 * overlay left, and the same step done once the gateway is mended.
 */
import type { Page } from '@playwright/test';
import { FAILURES, breakEachWay, breakOnce, type FaultCall } from './support/fault-matrix';
import { expect, test } from './support/fixtures';
import { gateway } from './support/gateway';
import {
  CAPTIONS,
  OUTLET_OFFICE,
  OWN_TASK,
  PHOTO,
  dialog,
  listedTask,
  outletList,
  photoScreen,
  profile,
  saveAndConfirm,
  saveOnHeldClock,
  takeFourPhotos,
  tapBesideDialog,
} from './support/outlets';
import { UNREACHABLE, closeAlert } from './support/road';
import { seedStorage, signIn } from './support/session';

/**
 * Ionic's spinner overlay. Only the return test reads it directly, to see it come up during a
 * delayed answer and go again.
 */
const loading = (page: Page) => page.locator('ion-loading');
const proceed = (page: Page) => profile(page).locator('ion-button.proceed').click();
/**
 * The choice is a property of the radio group element, not text on the page, so it is read inside
 * the browser. It yields the option's value, such as 'approve', where the label reads 'Approve'.
 */
const chosenOption = (page: Page) => profile(page).locator('ion-radio-group').evaluate((group) => (group as HTMLElement & { value: unknown }).value);
/**
 * Scoped to one screen because Ionic can keep earlier pages in the DOM, where their cards would be
 * counted too.
 */
const cards = (page: Page, screen: string) => page.locator(screen).locator('.candidate-card');

/** Signed in, with the records the screen reads, straight onto the screen. */
async function openScreen(page: Page, signInId: string, path: string, records: Record<string, unknown>): Promise<void> {
  await signIn(page, signInId);
  // The records go into storage before the navigation, so the screen finds them when it starts to
  // read.
  await seedStorage(page, records);
  await page.goto(`/${path}`);
}

/** The profile of a stored task, its survey details answered; the option picked when given. */
async function openProfile(page: Page, outletName: string, option?: string): Promise<void> {
  // The wait starts before the navigation and is not awaited yet. Started afterwards, it could
  // miss a quick answer and hang until the timeout.
  const details = page.waitForResponse((response) => response.url().includes('/getOutletSurveyVerificationDetails'));
  await openScreen(page, 'rm@velq.test', 'post-login-merchant-profile', { outlet: listedTask(outletName) });
  // Waits for the whole body, not just the headers, so the opening request is over before a test
  // goes on to break a call.
  await (await details).finished();
  await expect(profile(page).locator('.outlet-card')).toContainText(outletName);
  // Without an option this helper picks none; the photo preview test opens the profile that way.
  if (option) await profile(page).locator('ion-radio', { hasText: option }).click();
}

/** Types the search text and deletes it: with nothing loaded, the list is asked for again. */
async function searchAndClear(page: Page, screen: string): Promise<void> {
  const search = page.locator(screen).locator('ion-searchbar input');
  // A letter goes in first because clearing a box that is already empty would change nothing in
  // it.
  await search.fill('a');
  await search.fill('');
}

test.describe('the activation list and the outlet profile', () => {
  test('the list of pending tasks, asked for again by clearing the search', async ({ page }) => {
    await signIn(page, 'rm@velq.test');
    await page.goto('/post-login-dashboard');
    const screen = 'app-post-login-outlet-list';
    await breakEachWay(page, {
      operation: 'getAllTaskByAssigneeId',
      send: async (page) => {
        // The first try opens the list from the dashboard. After a failure the list screen is
        // still open, so later tries find it by its count and ask again through the search.
        if ((await outletList(page).count()) > 0) await searchAndClear(page, screen);
        else await page.locator('app-post-login-dashboard').getByTestId('outlet-activation').click();
      },
      kept: async (page) => {
        await expect(page).toHaveURL(/\/post-login-outlet-list$/);
        // Zero cards is also what the next try needs, since clearing the search asks the server
        // again only while nothing is loaded.
        await expect(outletList(page).locator('.outlet-card')).toHaveCount(0);
      },
      done: (page) => expect(outletList(page).locator('.outlet-card')).toHaveCount(4),
    });
  });

  test('the survey details of a returned task, asked for as the profile opens', async ({ page }) => {
    await signIn(page, 'rm@velq.test');
    await page.goto('/post-login-outlet-list');
    // The list has to load before any fault is set, so that only the details call of the profile
    // is broken.
    await expect(outletList(page).locator('.outlet-card')).toHaveCount(4);
    await breakEachWay(page, {
      operation: 'getOutletSurveyVerificationDetails',
      noOverlay: true,
      send: async (page) => {
        // The details are asked for as the profile opens, so a profile left by the last try is
        // closed first. Waiting until it is gone keeps the later checks from matching the old
        // page.
        if ((await profile(page).count()) > 0) {
          await profile(page).getByRole('button', { name: 'Back' }).first().click();
          await expect(profile(page)).toHaveCount(0);
        }
        await outletList(page).locator('.outlet-card', { hasText: 'Uttara Smart Electronics' }).locator('ion-card-content').click();
      },
      // The profile stands without the photos; its decisions are still offered.
      kept: async (page) => {
        await expect(profile(page).locator('.outlet-card')).toContainText('Uttara Smart Electronics');
        // Given an array, the check fixes number, order and full text: exactly two radios,
        // "Approve" before "Reject".
        await expect(profile(page).locator('ion-radio')).toHaveText(['Approve', 'Reject']);
        await expect(profile(page).locator('.tile')).toHaveCount(0);
      },
      done: (page) => expect(profile(page).locator('.tile')).toHaveCount(4),
    });
  });

  test('a survey photo opened in the preview', async ({ page }) => {
    await openProfile(page, 'Uttara Smart Electronics');
    const preview = page.locator('app-post-login-image-preview');
    await breakEachWay(page, {
      operation: 'downloadDocument',
      send: async (page) => {
        if ((await preview.count()) > 0) {
          // A failed download leaves the preview open over the profile. It has to be closed before
          // the tile beneath can be tapped for another download.
          await preview.getByRole('button', { name: 'Back' }).last().click();
          await expect(preview).toHaveCount(0);
        }
        await profile(page).locator('.tile', { hasText: 'Front Side' }).click();
      },
      kept: async () => {
        // The caption comes through without the download: the tile is found by the shorter "Front
        // Side", the preview shows the full name.
        await expect(preview.locator('.file-name')).toHaveText('Front Side with Store signboard');
        await expect(preview.locator('img.preview')).toHaveCount(0);
      },
      done: () => expect(preview.locator('img.preview')).toHaveAttribute('src', /^data:image\/jpeg;base64,/),
    });
  });

  /** "Proceed" and SUBMIT the comment: typed the first time, found in the dialog again after a failure. */
  function decideWith(title: string, comment: string): FaultCall['send'] {
    // Each call of decideWith gets its own flag, so every test starts with an empty comment box
    // and types just once.
    let typed = false;
    return async (page) => {
      await proceed(page);
      await expect(dialog(page)).toContainText(title);
      const box = dialog(page).locator('ion-textarea textarea');
      // The dialog was closed after the failure, so this shows that the comment survived the
      // closing and reopening.
      if (typed) await expect(box).toHaveValue(comment);
      else await box.fill(comment);
      typed = true;
      await dialog(page).getByRole('button', { name: 'SUBMIT' }).click();
    };
  }

  /** After a failed decision: on the profile, the option still chosen. */
  const stillChosen = (option: string) => async (page: Page) => {
    await expect(page).toHaveURL(/\/post-login-merchant-profile$/);
    await expect(dialog(page)).toHaveCount(0);
    // This reads the value once, without retrying, so it comes after the two waits above have let
    // the screen settle.
    expect(await chosenOption(page)).toBe(option);
  };

  test('an approval, its comment kept for another try', async ({ page }) => {
    const comment = 'All four photos check out';
    await openProfile(page, 'Uttara Smart Electronics', 'Approve');
    await breakEachWay(page, {
      operation: 'approveOrRejectOutletVerification',
      send: decideWith('Approve to Merchant', comment),
      kept: stillChosen('approve'),
      done: async (page) => {
        await expect(dialog(page)).toContainText('Outlet has been approved');
        await tapBesideDialog(page);
        await expect(page).toHaveURL(/\/post-login-dashboard$/);
      },
    });
    // The comment was typed only on the first try, so finding it in the last request shows that
    // the kept text is really sent. Other fields of the body are left unchecked.
    expect((await gateway.requests('approveOrRejectOutletVerification')).at(-1)?.body).toMatchObject({ rejectionCommentByRm: comment, actionType: 'A' });
  });

  test('a return to the merchant, its comment kept for another try', async ({ page }) => {
    await openProfile(page, 'Mohakhali Phone Corner', 'Return to Merchant');
    const call: FaultCall = {
      operation: 'approveOrRejectOutletVerification',
      send: decideWith('Return to Merchant', 'Trade licence expired'),
      kept: stillChosen('return'),
    };
    // The failures are run one by one here, and the good answer is checked by hand below because
    // it ends in an alert on another screen.
    for (const { fault, renews } of FAILURES) await breakOnce(page, call, fault, renews);
    // The server's answer to a return is a message over the dashboard.
    await gateway.fault(call.operation, 'delay', { times: 1, delayMs: 1500 });
    await call.send(page);
    // The answer is held for 1500 ms so that the overlay can be seen; an immediate answer could
    // remove it before this check looks.
    await expect(loading(page)).toBeVisible();
    await expect(loading(page)).toHaveCount(0, { timeout: 15_000 });
    await expect(page).toHaveURL(/\/post-login-dashboard$/);
    await closeAlert(page, 'Outlet has been returned to the merchant');
  });
});

test.describe('the survey', () => {
  // The browser reports the same position that the tests store as locationData, so the two agree.
  test.use({ geolocation: OUTLET_OFFICE, permissions: ['geolocation'] });

  const SURVEY_SCREEN = 'post-login-merchant-survey-capture-image';

  async function photosKept(page: Page): Promise<void> {
    await expect(page).toHaveURL(new RegExp(`/${SURVEY_SCREEN}$`));
    // Without exact, a caption would also match a longer one that contains it, and the check would
    // fail on two images.
    for (const caption of CAPTIONS) await expect(photoScreen(page).getByRole('img', { name: caption, exact: true })).toBeVisible();
    await expect(photoScreen(page).getByRole('button', { name: 'Save & proceed' })).toBeVisible();
  }

  test('a photo, uploaded as it is taken', async ({ page }) => {
    // The clock has to be installed before the page loads, or timers the app has already started
    // would stay on real time.
    await page.clock.install();
    await openScreen(page, 'rm@velq.test', SURVEY_SCREEN, { outlet: OWN_TASK, locationData: OUTLET_OFFICE });
    const camera = photoScreen(page).getByRole('button', { name: 'Take photo: Outside View' });
    await breakEachWay(page, {
      operation: 'uploadFiles',
      // The photo comes back on a stopped clock: the overlay of a slow camera stays out of it.
      send: async (page) => {
        // Ready for a tap first: a screen still coming in would wait on the stopped clock.
        await camera.click({ trial: true });
        // The time is read in the page, which runs on the installed clock. The extra second keeps
        // the target ahead, as the clock cannot be paused in the past: at 12:00:00 it stops at
        // 12:00:01.
        await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
        // Failed uploads are recorded too, so the count is taken before the tap. With 2 already
        // recorded, the poll below waits for a third.
        const uploads = (await gateway.requests('uploadFiles')).length;
        // Listening starts before the tap that opens the file chooser, so the event cannot be
        // missed.
        const chooser = page.waitForEvent('filechooser');
        await camera.click();
        await (await chooser).setFiles(PHOTO);
        await expect.poll(async () => (await gateway.requests('uploadFiles')).length).toBeGreaterThan(uploads);
        // Time runs again only once the upload has reached the gateway, so that timers waiting on
        // its answer can fire.
        await page.clock.resume();
      },
      // The failed upload empties the slot: the next one stays hidden.
      kept: async (page) => {
        await expect(camera).toBeVisible();
        await expect(photoScreen(page).locator('.slot')).toHaveCount(1);
      },
      done: async (page) => {
        await expect(photoScreen(page).getByRole('img', { name: 'Outside View' })).toBeVisible();
        // A successful upload fills the first slot and reveals the second, where a failure leaves
        // just one.
        await expect(photoScreen(page).locator('.slot')).toHaveCount(2);
      },
    });
  });

  /** A Survey Agent's own task with its four photos taken, not yet saved. */
  async function surveyAgentPhotos(page: Page): Promise<void> {
    await openScreen(page, 'sa@velq.test', SURVEY_SCREEN, { outlet: listedTask('Savar Digital World'), locationData: OUTLET_OFFICE });
    await takeFourPhotos(page);
  }

  test('a Survey Agent’s four photos, made final', async ({ page }) => {
    // The photos are taken once, before any fault; each try repeats only the save and its
    // confirmation.
    await surveyAgentPhotos(page);
    await breakEachWay(page, {
      operation: 'fileAssociationMapping',
      send: saveAndConfirm,
      kept: async (page) => {
        await photosKept(page);
        // The photos are made final before the survey is submitted, so a failure there must stop
        // the submission altogether.
        expect(await gateway.requests('submitSurvey')).toHaveLength(0);
      },
      done: (page) => expect(dialog(page)).toContainText('Outlet details has been sent to assigned relationship manager for approval'),
    });
  });

  test('a Survey Agent’s survey, submitted', async ({ page }) => {
    await surveyAgentPhotos(page);
    await breakEachWay(page, {
      operation: 'submitSurvey',
      send: saveAndConfirm,
      kept: photosKept,
      done: async (page) => {
        await expect(dialog(page)).toContainText('Outlet details has been sent to assigned relationship manager for approval');
        await tapBesideDialog(page);
        await expect(page).toHaveURL(/\/post-login-dashboard$/);
      },
    });
  });

  test('the automatic approval of a Relationship Manager’s survey, 5000 ms after it', async ({ page }) => {
    await page.clock.install();
    await openScreen(page, 'rm@velq.test', SURVEY_SCREEN, { outlet: OWN_TASK, locationData: OUTLET_OFFICE });
    await takeFourPhotos(page);
    let submitted = false;
    await breakEachWay(page, {
      operation: 'approveOrRejectOutletVerification',
      // Once the survey is in, another try sends only the approval.
      send: async (page) => {
        // The first try has to go through the 5000 ms wait; later ones save again with the clock
        // running normally.
        if (submitted) return saveAndConfirm(page);
        submitted = true;
        await saveOnHeldClock(page);
        // Moves the held clock on by exactly 5000 ms, which fires the approval's timer without a
        // real wait.
        await page.clock.runFor(5000);
        await page.clock.resume();
      },
      kept: async (page) => {
        await photosKept(page);
        // Checked after each failure: the first try submits the survey once, and no further try
        // may submit it again.
        expect(await gateway.requests('submitSurvey')).toHaveLength(1);
      },
      done: async (page) => {
        await expect(page).toHaveURL(/\/post-login-dashboard$/);
        await expect(dialog(page)).toContainText('Outlet has been successfully activated!');
      },
    });
    // Over all tries together the photos are also made final only once.
    expect(await gateway.requests('fileAssociationMapping')).toHaveLength(1);
  });
});

test.describe('the survey reassignment', () => {
  // The two screens take the same steps but differ on a 401 to the list call: listOn401 is null
  // for the first and UNREACHABLE for the second. Both expect UNREACHABLE when the assignment
  // itself gets a 401.
  const TWINS = [
    { option: 'Assign to Another RM', screen: 'app-post-login-merchant-assign-to-another', list: 'getAllRmList', assign: 'assignSurveyToAnotherRm', name: 'Shirin Sultana', count: 2, listOn401: null },
    { option: 'Assign to Survey Agent', screen: 'app-post-login-assign-to-other-survey-agent', list: 'getAllSurveyAgentList', assign: 'assignSurveyToSurveyAgent', name: 'Sumon Ahmed', count: 2, listOn401: UNREACHABLE },
  ] as const;

  // Each entry yields two tests, one for loading the candidates and one for the handover, so four
  // in all.
  for (const twin of TWINS) {
    test(`the candidates of "${twin.option}", asked for again by clearing the search`, async ({ page }) => {
      await openProfile(page, OWN_TASK.outletName, twin.option);
      await breakEachWay(page, {
        operation: twin.list,
        messages: { '401': twin.listOn401 },
        send: async (page) => {
          // The first try comes from the profile through "Proceed"; later ones are already on the
          // candidate screen and ask again through its search.
          if ((await page.locator(twin.screen).count()) > 0) await searchAndClear(page, twin.screen);
          else await proceed(page);
        },
        kept: async (page) => {
          await expect(page.locator(twin.screen).locator('.title')).toBeVisible();
          await expect(cards(page, twin.screen)).toHaveCount(0);
        },
        done: (page) => expect(cards(page, twin.screen)).toHaveCount(twin.count),
      });
    });

    test(`the survey handed over with "${twin.option}"`, async ({ page }) => {
      await openProfile(page, OWN_TASK.outletName, twin.option);
      await proceed(page);
      // The candidates must be listed before the faults begin, as every try taps one of these
      // cards.
      await expect(cards(page, twin.screen)).toHaveCount(twin.count);
      await breakEachWay(page, {
        operation: twin.assign,
        // Every failure of the reassignment is told, a refused token too.
        messages: { '401': UNREACHABLE },
        send: async (page) => {
          await cards(page, twin.screen).filter({ hasText: twin.name }).click();
          await dialog(page).getByRole('button', { name: 'Yes' }).click();
        },
        kept: async (page) => {
          await expect(dialog(page)).toHaveCount(0);
          // The list is not lost with the failed assignment, so the next try can tap the same
          // candidate straight away.
          await expect(cards(page, twin.screen)).toHaveCount(twin.count);
        },
        done: (page) => expect(dialog(page)).toContainText(`Assigned to ${twin.name}`),
      });
    });
  }
});
