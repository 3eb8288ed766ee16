/*
 * Covers an order's documents from two entrances: the customer list, which leads to a customer's
 * orders and the upload screen, and the Loan Application Form card, whose tasks show document rows
 * in a tab. The data-view attribute names the state of a row, and the tests follow it as files are
 * attached and removed. Besides the screens they check the requests the app sent and, for
 * downloads, the files that reached the browser's store. openCustomerOrders signs in itself, so it
 * can start a test or follow an earlier visit.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { gateway } from './support/gateway';
import { PDF, attachFile, customersWithOrders as customers, docRow, listCustomersWithOrders, openTab, openTaskList, rows, taskScreen } from './support/orders';
import { closeAlert, closeDialog } from './support/road';
import { readStored, signIn } from './support/session';

/**
 * Both locators start from the page's own element, because Ionic's router outlet can keep earlier
 * pages in the DOM and an unscoped lookup could then match two screens.
 */
const orders = (page: Page) => page.locator('app-post-login-get-all-order');
const upload = (page: Page) => page.locator('app-post-login-order-document-upload');

/** The files of the phone's documents directory (the file system's web store), by path. */
function documentsDirectory(page: Page): Promise<Record<string, string>> {
  // The callback runs inside the browser, the only place where this IndexedDB can be reached, and
  // its result is copied back as plain data.
  return page.evaluate(
    () =>
      new Promise<Record<string, string>>((resolve, reject) => {
        // Call this only after a file has been written: opening a database that does not exist
        // creates an empty one, which has no FileStorage store to read.
        const request = indexedDB.open('Disc');
        request.onerror = () => reject(request.error);
        request.onsuccess = () => {
          // Entries carry a type, and only those of type file are kept; each becomes a path with
          // its content, such as /DOCUMENTS/nidCopy.pdf with its base64 text.
          const all = request.result.transaction('FileStorage', 'readonly').objectStore('FileStorage').getAll();
          all.onsuccess = () =>
            resolve(Object.fromEntries((all.result as { path: string; type: string; content: string }[]).filter((entry) => entry.type === 'file').map((entry) => [entry.path, entry.content])));
        };
      }),
  );
}

/** Signed in as the Outlet Manager, the customer's orders opened from the customer list. */
async function openCustomerOrders(page: Page, nid: string, name: string): Promise<void> {
  await signIn(page, 'om@velq.test');
  await page.goto('/post-login-customer-order-list');
  await customers(page).locator('ion-searchbar input').fill(nid);
  await customers(page).getByRole('button', { name: 'Search' }).click();
  // Filtering by name makes the click wait for the row of the customer searched for, instead of
  // taking whichever row is listed at that moment.
  await customers(page).getByTestId('customer-row').filter({ hasText: name }).getByRole('button', { name: 'Order documents' }).click();
  await expect(page).toHaveURL(/\/post-login-get-all-order$/);
}

test('customers with orders, their orders, and an order\'s document uploaded, downloaded and removed', async ({ page }) => {
  // The customers who placed orders here; one without orders is not among them.
  const search = await listCustomersWithOrders(page);
  const tanjila = customers(page).getByTestId('customer-row').filter({ hasText: 'Tanjila Rahman' });
  await expect(tanjila).toContainText('DCL Available (৳):\u00a025,000.50');
  await expect(customers(page).getByTestId('customer-row').filter({ hasText: 'Arif Chowdhury' })).toContainText('DCL Available (৳):\u00a0No Data');
  await search.fill('3600000005');
  await search.press('Enter');
  await closeAlert(page, 'No customer found with this NID');
  await expect(customers(page).getByTestId('customer-row')).toHaveCount(0);

  await openCustomerOrders(page, '3600000001', 'Tanjila Rahman');
  await expect(orders(page).locator('.count')).toHaveText('Order Count: 5');
  const order = orders(page).getByTestId('order-row').filter({ hasText: 'ORD40101' });
  await expect(order).toContainText('Customer’s Present Address:\u00a0House 12, Road 5, Dhanmondi, Dhaka 1205');
  await order.getByRole('button', { name: 'Upload Documents' }).click();
  await expect(page).toHaveURL(/\/post-login-order-document-upload$/);
  await expect(upload(page).locator('.checklist li')).toHaveText(['NID Copy', 'Utility Bill (Electricity)', 'Signed Loan Application Form', 'Trade License Copy']);
  await upload(page).getByRole('button', { name: 'Start Uploading' }).click();

  const nid = docRow(upload(page), 'NID Copy');
  await expect(nid).toContainText('Upload attachment as pdf, png, jpg, jpeg');
  await expect(upload(page).getByRole('button', { name: 'Save' })).toBeVisible();
  await attachFile(page, nid);
  await expect(nid).toContainText('1 kb file uploaded');
  // The upload goes out as soon as the file is picked; Save has not been pressed.
  const [uploaded] = await gateway.requests('uploadFiles');
  expect(uploaded.body).toMatchObject({ userId: '10001', entityTypeId: '3601', entityType: 'CUST' });
  // One file was sent, named after its purpose with the extension added, and tied to the order by
  // subEntityType.
  expect(uploaded.body?.['fileList']).toEqual([
    expect.objectContaining({ fileName: 'nidCopy.pdf', fileMimeType: 'application/pdf', filePurpose: 'nidCopy', subEntityType: 'order/order_ORD40101' }),
  ]);

  await nid.getByRole('button', { name: '1 kb file uploaded' }).click();
  await closeAlert(page, 'File downloaded successfully');
  // The whole directory is compared, so this shows both that the bytes came back unchanged and
  // that no other file was written.
  expect(await documentsDirectory(page)).toEqual({ '/DOCUMENTS/nidCopy.pdf': PDF.toString('base64') });

  await nid.locator('.remove').click();
  await expect(nid).toHaveAttribute('data-view', 'upload');
  const [removal] = await gateway.requests('deleteOrderDocuments');
  // On this screen a removal is sent to the server at once, as a document list in which the entry
  // is marked D and not saved. The loan application form tab below differs: there a removal sends
  // nothing.
  expect(removal.body).toMatchObject({ userId: '10001', customerId: '3601', selectedOrderId: 'ORD40101', isSubmitted: 'N' });
  expect((removal.body?.['documentList'] as { isUpdatedbyAdmin: string; isSaved: string }[])[0]).toMatchObject({ isUpdatedbyAdmin: 'D', isSaved: 'N' });

  // Back, step by step, to the orders as they were loaded.
  await upload(page).locator('app-back-toolbar .back-button').click();
  await expect(upload(page).getByRole('button', { name: 'Start Uploading' })).toBeVisible();
  await upload(page).locator('app-back-toolbar .back-button').click();
  await expect(page).toHaveURL(/\/post-login-get-all-order$/);
  await expect(orders(page).locator('.count')).toHaveText('Order Count: 5');
});

test('a submitted order\'s documents are read-only; a file named with a path lands by its base name', async ({ page }) => {
  await openCustomerOrders(page, '3600000001', 'Tanjila Rahman');
  await orders(page).getByTestId('order-row').filter({ hasText: 'ORD40115' }).getByRole('button', { name: 'View Documents' }).click();
  await upload(page).getByRole('button', { name: 'View Documents' }).click();
  const views = upload(page).getByTestId('doc-row');
  await expect(views).toHaveCount(3);
  // evaluateAll does not wait for rows to appear, so the row count above has to settle first.
  expect(await views.evaluateAll((found) => found.map((row) => row.getAttribute('data-view')))).toEqual(['readOnly', 'readOnly', 'removed']);
  await expect(docRow(upload(page), 'Delivery Challan')).toContainText('No document to view. Document has been removed by VELQ Ops Admin.');
  await expect(upload(page).locator('.step-2 ion-button')).toHaveCount(0);

  await docRow(upload(page), 'Signed Invoice Copy').getByRole('button', { name: 'kb file uploaded' }).click();
  await closeAlert(page, 'File downloaded successfully');
  // The server's name was "../../Documents/order_ORD40115/signedInvoiceCopy.pdf".
  expect(Object.keys(await documentsDirectory(page))).toEqual(['/DOCUMENTS/signedInvoiceCopy.pdf']);
});

test('the loan application form: saved with a document missing, then submitted in one step', async ({ page }) => {
  await openTaskList(page, 'om@velq.test', 'Loan Application Form');
  await rows(page).filter({ hasText: 'ORD40113' }).locator('.task-open').click();
  await openTab(page, 'Order Documents');
  const tab = taskScreen(page).locator('.documents');
  await expect(docRow(tab, 'NID Copy')).toHaveAttribute('data-view', 'uploaded');
  await attachFile(page, docRow(tab, 'Utility Bill (Electricity)'));
  // Without exact the name would match as a substring and could find "Save & Next" as well.
  await tab.getByRole('button', { name: 'Save', exact: true }).click();
  await closeDialog(page, 'For Order IDORD40113, order documents saved successfully.');

  const form = docRow(tab, 'Signed Loan Application Form');
  await attachFile(page, form);
  // With the NID copy, the utility bill and the form in place the button offers the next step,
  // although the fourth document is not there, as its N in the submitted list shows.
  await expect(tab.getByRole('button', { name: 'Save & Next' })).toBeVisible();
  // Removing a mandatory file here only changes the row; the button turns back to "Save".
  await form.locator('.remove').click();
  await expect(form).toHaveAttribute('data-view', 'upload');
  await expect(tab.getByRole('button', { name: 'Save', exact: true })).toBeVisible();
  await attachFile(page, form);
  await tab.getByRole('button', { name: 'Save & Next' }).click();
  await closeDialog(page, 'Order update successfully saved');
  await expect(page).toHaveURL(/\/post-login-dashboard$/);

  const [saved] = await gateway.requests('saveLafByOM');
  expect(saved.body).toMatchObject({ userId: '10001', customerId: '3603', orderId: 'ORD40113', isSubmitted: 'N' });
  const [submitted] = await gateway.requests('submitLafByOM');
  // Here submitting goes to submitLafByOM with the workflow's keys, while Submit in the next test
  // goes to saveLafByOM a second time, with isSubmitted turned from N to Y.
  expect(submitted.body).toMatchObject({ orderId: 'ORD40113', workflowId: 'WF-9002', processId: '4', workflowKey: 'LAF-ORD40113', isSubmitted: 'Y' });
  expect((submitted.body?.['documentList'] as { isSaved: string }[]).map((document) => document.isSaved)).toEqual(['Y', 'Y', 'Y', 'N']);
  expect(await gateway.requests('deleteOrderDocuments')).toEqual([]);
});

test('the loan application form with every document in hand: "Save", the summary, "Submit", and back at the customer\'s orders', async ({ page }) => {
  await openTaskList(page, 'om@velq.test', 'Loan Application Form');
  await rows(page).filter({ hasText: 'ORD40114' }).locator('.task-open').click();
  await taskScreen(page).getByRole('button', { name: 'view more' }).click();
  await expect(taskScreen(page).locator('app-order-card .card-row').filter({ hasText: 'Product Name' })).toHaveText('Product Name: Soundbar 200 W');
  await openTab(page, 'Order Documents');
  const tab = taskScreen(page).locator('.documents');
  await tab.getByRole('button', { name: 'Save', exact: true }).click();
  await expect(tab.locator('.summary-line')).toHaveText(['NID Copy', 'Utility Bill (Electricity)', 'Signed Loan Application Form', 'Trade License Copy']);
  await expect(tab.locator('.summary-line[data-saved="Y"]')).toHaveCount(3);
  await tab.getByRole('button', { name: 'Submit' }).click();
  // The route changes while the dialog is still open, so the address is checked before the dialog
  // is closed, the reverse of the test above.
  await expect(page).toHaveURL(/\/post-login-get-all-order$/);
  await closeDialog(page, 'For Order IDORD40114, order documents submitted successfully.');
  // The customer id is left in storage, though this page was reached from a task and not from the
  // customer list.
  expect(await readStored(page, 'cusOrderData')).toEqual({ customerId: '3604' });
  await expect(orders(page).getByTestId('order-row').first()).toContainText('Sabbir Ahmed');
  expect((await gateway.requests('saveLafByOM')).map((request) => request.body?.['isSubmitted'])).toEqual(['N', 'Y']);
});
