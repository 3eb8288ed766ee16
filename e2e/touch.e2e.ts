/*
 * Measures laid-out screens in the browser: how far around its centre a control takes taps,
 * whether a number is split over two lines, and whether a floating label rises over the field
 * above. The tests first bring a screen to the wanted state, then take the measurement inside the
 * page with `evaluate`, which looks once and doesn't retry. That is why they wait for content
 * beforehand. Offenders come back as a list compared with an empty one, so a failure names them.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { openHandedOver, transitionsEnded } from './support/road';
import { seedStorage, signIn } from './support/session';

const MIN_TAP = 44;

/**
 * The area in which a tap lands on the control: measured from its centre outwards, pixel
 * by pixel, along both axes, with what the browser finds at each point.
 */
function hitArea(control: Locator): Promise<{ width: number; height: number }> {
  return control.evaluate((found) => {
    // A role query may name the button inside a kit control; the page sees the control itself.
    const root = found.getRootNode();
    // `document.elementFromPoint` reports the shadow host, not what lies inside its shadow tree. A
    // button found inside one would therefore never match, so its host is measured instead.
    const element = root instanceof ShadowRoot ? root.host : found;
    const box = element.getBoundingClientRect();
    const [cx, cy] = [Math.round(box.left + box.width / 2), Math.round(box.top + box.height / 2)];
    const lands = (x: number, y: number) => {
      const hit = document.elementFromPoint(x, y);
      // A hit on an icon or text inside the control counts, as the event bubbles up to it. Outside
      // the viewport the result is null, which ends the reach there.
      return hit !== null && (hit === element || element.contains(hit));
    };
    const reach = (dx: number, dy: number) => {
      let distance = 0;
      // Counts only an unbroken run of pixels, so a neighbour lying over the edge ends it. The cap
      // of 40 px a side limits an axis to 81 px, which is still enough to prove the minimum.
      while (distance < 40 && lands(cx + dx * (distance + 1), cy + dy * (distance + 1))) distance++;
      return distance;
    };
    // The extra 1 is the centre pixel: 21 px to the left and 22 px to the right make a width of
    // 44, which just passes.
    return { width: reach(-1, 0) + reach(1, 0) + 1, height: reach(0, -1) + reach(0, 1) + 1 };
  });
}

async function expectTappable(page: Page, controls: Record<string, Locator>): Promise<void> {
  // Measured once the screen has arrived: the one it replaced takes the taps while it leaves.
  await expect(page.locator('app-post > ion-router-outlet > .ion-page:not(.ion-page-hidden), app-pre > ion-router-outlet > .ion-page:not(.ion-page-hidden)')).toHaveCount(1);
  // ...and once its transitions have ended: a dialog scales in, and measured mid-way it is smaller.
  await transitionsEnded(page);
  // Gathered over all the controls before anything fails, so one run shows every control that is
  // too small. A control of 40 x 48 is listed, since both sides must reach the minimum.
  const small: string[] = [];
  for (const [name, control] of Object.entries(controls)) {
    await expect(control).toBeEnabled();
    const { width, height } = await hitArea(control);
    if (width < MIN_TAP || height < MIN_TAP) small.push(`${name}: ${width} x ${height}`);
  }
  expect(small, `controls with less than ${MIN_TAP} x ${MIN_TAP} px to tap`).toEqual([]);
}

test.describe('every small control takes taps over at least 44 x 44 px', () => {
  test('on the sign-in screen', async ({ page }) => {
    await page.goto('/pre-login-first-sign-up');
    const screen = page.locator('app-pre-login-first-sign-up');
    await expectTappable(page, {
      'Forgot Password?': screen.getByRole('button', { name: 'Forgot Password?' }),
      'show password': screen.getByRole('button', { name: 'Show password' }),
    });
  });

  test('in the headers of the dashboard and the customer search', async ({ page }) => {
    await signIn(page, 'om@velq.test');
    await page.goto('/post-login-dashboard');
    const dashboard = page.locator('app-post-login-dashboard');
    // A visible tile shows that the dashboard has its content before the header is measured.
    await expect(dashboard.locator('.tile').first()).toBeVisible();
    await expectTappable(page, { menu: dashboard.locator('ion-button.menu-button'), bell: dashboard.locator('ion-button.bell') });

    await page.goto('/post-login-customer-list');
    await expectTappable(page, { back: page.locator('app-post-login-customer-list').getByRole('button', { name: 'Back' }) });
  });

  test('on the OTP screen, and the link of a registration step', async ({ page }) => {
    await signIn(page, 'om@velq.test');
    await openHandedOver(page, 'post-login-generic-otp', { dclWorkEmailStatus: true, checkOtpEmail: true, emailId: 'rafiq@corp.test', indexOfQuesList: 2 }, {
      dclJson: { dataForDB: { workEmail: { lovKey: '', previewValue: 'rafiq@corp.test', lovCode: '' } } },
    });
    const otp = page.locator('app-post-login-generic-otp');
    // A refused code ends the countdown, which enables "Resend OTP".
    await otp.locator('ion-input-otp input').first().click();
    await page.keyboard.type('111111');
    await expect(page.locator('ion-alert')).toBeVisible();
    // A single Escape may come while the alert is still opening and be lost, so the key is pressed
    // again until the alert is gone. The short inner timeout keeps each attempt to about a second.
    await expect(async () => {
      await page.keyboard.press('Escape');
      await expect(page.locator('ion-alert')).toHaveCount(0, { timeout: 1000 });
    }).toPass();
    await expectTappable(page, { 'Resend OTP': otp.getByRole('button', { name: 'Resend OTP' }), Skip: otp.getByRole('button', { name: 'Skip' }) });

    await openHandedOver(page, 'post-login-create-customer-split', { mobileOtpVer: true }, {
      softRegcusData: { nId: '2000000001', mobileNo: '01911000001' },
      cdhSoftRegData: { checkCdh: true, SoftRegData: { cifId: 'CIF7001', cbsEmailId: 'karim@bank.test' } },
    });
    const registration = page.locator('app-post-login-create-customer-split');
    await expect(registration.locator('h1')).toHaveText("What's the customer's email?");
    await expectTappable(page, { "Not our customer's Email?": registration.getByRole('button', { name: "Not our customer's Email?" }) });
  });

  test('in a confirmation dialog', async ({ page }) => {
    await signIn(page, 'om@velq.test');
    await seedStorage(page, { cusData: { customerId: '3001', customerNid: '1000000001', customerMobNo: '01611000001' } });
    await page.goto('/post-login-dashboard');
    await expect(page.locator('app-post-login-dashboard')).toBeVisible();
    await page.goto('/post-login-nid-details');
    await page.locator('app-post-login-nid-details ion-footer').getByRole('button', { name: 'Cancel' }).click();
    const dialog = page.locator('ion-alert');
    await expect(dialog).toContainText('Are you sure you want to exit from the current process?');
    // The buttons are only measured, not tapped, so the process behind the dialog stays as it is.
    await expectTappable(page, { No: dialog.getByRole('button', { name: 'No' }), Yes: dialog.getByRole('button', { name: 'Yes' }) });
  });
});

test("the Collection Agent's amounts never break inside a number", async ({ page }) => {
  await signIn(page, 'ca@velq.test');
  await page.goto('/post-login-dashboard');
  const value = page.locator('app-post-login-dashboard .tile .tile-value').first();
  await expect(value).toHaveText('৳ 85,000/1,20,000');
  // The line on which each character of a number is laid out, found through a range over it.
  const splitNumbers = await value.evaluate((element) => {
    const text = element.textContent ?? '';
    const range = document.createRange();
    const lineOf = (offset: number) => {
      let node: Node | null = element;
      let rest = offset;
      // The offset counts through the whole text of the element, but a range needs a single text
      // node, so the lengths of earlier nodes are taken off. If "৳ 85,000" were one node of 8
      // characters and "/1,20,000" the next, offset 9 would become 1 in the second, the digit "1".
      const walker = document.createTreeWalker(element, NodeFilter.SHOW_TEXT);
      while ((node = walker.nextNode())) {
        const length = node.textContent?.length ?? 0;
        if (rest < length) break;
        rest -= length;
      }
      range.setStart(node as Node, rest);
      range.setEnd(node as Node, rest + 1);
      // Rounded, so that differences of a fraction of a pixel don't count as another line.
      return Math.round(range.getBoundingClientRect().top);
    };
    // The text above yields "85,000" and "1,20,000". The slash belongs to neither, so a break
    // beside it is allowed. A number is reported when its characters have more than one distinct
    // top.
    return [...text.matchAll(/\d[\d,]*/g)]
      .filter(([number], index, all) => new Set([...number].map((_char, at) => lineOf((all[index].index ?? 0) + at))).size > 1)
      .map(([number]) => number);
  });
  expect(splitNumbers).toEqual([]);
});

test.describe('stacked outlined fields leave room for their labels', () => {
  /** Fields whose floating label reaches into the field above it. */
  function labelsOverFieldsAbove(form: Locator): Promise<string[]> {
    return form.evaluate((container) => {
      // Fields that aren't displayed have no `offsetParent`. They are dropped, because an empty
      // box would stand in as the field above and falsify the comparison.
      const fields = Array.from(container.querySelectorAll<HTMLElement>('ion-input[fill="outline"], ion-textarea[fill="outline"], ion-select[fill="outline"]')).filter(
        (field) => field.offsetParent !== null,
      );
      // `slice(1)` shifts the index by one: at index 0 `field` is the second field, and
      // `fields[0]` is the one above it.
      return fields.slice(1).flatMap((field, index) => {
        // The label may be in the field's own markup or in its shadow root, so both are searched.
        const label = field.querySelector('.label-text-wrapper, [slot="label"]') ?? field.shadowRoot?.querySelector('.label-text-wrapper');
        const above = fields[index].getBoundingClientRect();
        // A label whose top is at 118 over a field ending at 120 is reported; one starting exactly
        // at 120 passes. A field without a label adds nothing.
        return label && label.getBoundingClientRect().top < above.bottom ? [label.textContent?.trim() ?? ''] : [];
      });
    });
  }

  test('on the e-KYC details, the address views and the password forms', async ({ page }) => {
    await signIn(page, 'om@velq.test');
    await seedStorage(page, { cusData: { customerId: '3001', customerNid: '1000000001', customerMobNo: '01611000001' } });
    await page.goto('/post-login-dashboard');
    await expect(page.locator('app-post-login-dashboard')).toBeVisible();
    await page.goto('/post-login-nid-details');
    const details = page.locator('app-post-login-nid-details');
    // Waits until the customer's data has filled the form, as the measurement that follows won't
    // wait for it.
    await expect(details.locator('ion-input[formcontrolname="nid"] input')).toHaveValue('1990123456789');
    expect(await labelsOverFieldsAbove(details.locator('ion-content'))).toEqual([]);

    await details.locator('ion-footer').getByRole('button', { name: 'Confirm' }).click();
    await expect(details).toContainText("Enter the customer's present address");
    expect(await labelsOverFieldsAbove(details.locator('ion-content'))).toEqual([]);

    await page.goto('/post-login-reset-password');
    const reset = page.locator('app-post-login-reset-password');
    // With fewer than two fields there is no pair to compare and the list would be empty, so the
    // check would pass without having measured anything.
    await expect(reset.locator('ion-input')).toHaveCount(2);
    expect(await labelsOverFieldsAbove(reset.locator('ion-content'))).toEqual([]);
  });
});
