/*
 * Checks in a browser how the guest draft is kept in localStorage and how the app starts when the
 * stored one cannot be read. Both tests wait for the Home tab before they touch the record, and
 * both end by comparing it with the exact text of an empty draft. The second test puts a bad
 * record in place and reloads, so that the app meets it at start.
 */
import { screenshot } from './harness/app';
import { browserSuite } from './harness/suite';

const GUEST_DRAFT = 'korelo.production.draft.v1.guest';
/**
 * Compared as a plain string, so key order and each default count: another default model or ratio
 * makes both tests fail.
 */
const EMPTY_DRAFT =
  '{"version":1,"owner":"guest","draft":{"kind":"image","prompt":"","model":"nano-banana-2.1","ratio":"1:1","example":0},' +
  '"liveImage":{"model":"Z-Image","size":"1k","ratio":"1:1","count":1},"hadReference":false}';

const suite = browserSuite();

const storedDraft = (key: string) => localStorage.getItem(key);

test('a first start keeps the empty guest draft on the device', async () => {
  const { page } = await suite.open();
  await page.getByRole('tab', { name: 'Home' }).waitFor();
  await page.waitForFunction((key) => localStorage.getItem(key) !== null, GUEST_DRAFT);
  expect(await page.evaluate(storedDraft, GUEST_DRAFT)).toBe(EMPTY_DRAFT);
});

test('a stored draft that cannot be read holds the app on the restore screen until it is discarded', async () => {
  const { page } = await suite.open();
  await page.getByRole('tab', { name: 'Home' }).waitFor();
  // This parses as JSON and has the version of a good record, but names another owner and holds no
  // draft.
  await page.evaluate((key) => localStorage.setItem(key, '{"version":1,"owner":"someone else"}'), GUEST_DRAFT);
  await page.reload();
  await page.getByText('Unable to restore draft').waitFor();
  await screenshot(page, 'studio-restore-failed');
  expect(await page.getByRole('tab').count()).toBe(0);

  await page.getByTestId('studio-restore-retry').click();
  await page.getByText('Unable to restore draft').waitFor();
  expect(await page.getByTestId('studio-restore-discard').isEnabled()).toBe(true);

  await page.getByTestId('studio-restore-discard').click();
  await page.getByRole('tab', { name: 'Home' }).waitFor();
  // The discarded record gives way to the new studio's first save. (The page
  // function takes one object: destructuring would not survive the transform.)
  await page.waitForFunction((wanted) => localStorage.getItem(wanted.key) === wanted.text, {
    key: GUEST_DRAFT,
    text: EMPTY_DRAFT,
  });
});
