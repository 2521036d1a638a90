/*
 * Drives the app as a signed-in provider, first adding a service through the form and then
 * changing a shelter's free beds. The journeys act in the browser and then read the result back
 * from the directory server with a token of their own, so what the screen shows and what is stored
 * are both checked. They share one stack, and so one page, one browser session and one database.
 * The second journey never signs in: it needs the first to have run before it and left the page
 * logged in.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { openAsReturningVisitor, startStack, type Stack } from './harness';

let stack: Stack;
before(async () => {
  stack = await startStack('provider');
});
// The optional call covers a failed start, when no stack was ever assigned. Closing also reports
// the page errors and accessibility violations gathered along the way, so the run can fail here
// after both journeys have passed.
after(async () => {
  await stack?.close();
});

/**
 * The stored record is later searched for with "Capitol" and compared with this full text, so a
 * new name must still contain that word or the query must change too.
 */
const SERVICE = 'Capitol Hill Community Meals';

/** A day some weeks ahead as the browser's date input takes it. */
const inputDate = (daysAhead: number) => {
  const day = new Date();
  // setDate rolls over month ends: 20 January plus 30 is day 50, which becomes 19 February.
  day.setDate(day.getDate() + daysAhead);
  const pad = (n: number) => String(n).padStart(2, '0');
  // One day in three spellings, for 5 March 2031: 2031-03-05 to fill the input, "03/05 - 03/05" as
  // the schedule row shows a one-day range, and 03/05/2031 as the server holds it. getMonth counts
  // from zero, hence the added one.
  return {
    input: `${day.getFullYear()}-${pad(day.getMonth() + 1)}-${pad(day.getDate())}`,
    row: `${pad(day.getMonth() + 1)}/${pad(day.getDate())} - ${pad(day.getMonth() + 1)}/${pad(day.getDate())}`,
    held: `${pad(day.getMonth() + 1)}/${pad(day.getDate())}/${day.getFullYear()}`,
  };
};

test('a provider adds a food service and finds it waiting for approval', async () => {
  const { page } = stack;
  const { email, password } = stack.api.provider;
  await openAsReturningVisitor(stack, '/Auth');

  await page.getByLabel('Email', { exact: true }).first().fill(email);
  await page.getByLabel('Password', { exact: true }).first().fill(password);
  await stack.shot('sign-in');
  await page.getByRole('button', { name: 'LOGIN', exact: true }).first().click();
  await page
    .getByRole('tab', { name: /Shelter/ })
    .first()
    .waitFor({ timeout: 20000 });

  await page.getByRole('button', { name: 'Open menu' }).first().click();
  await page.getByText('Add Service', { exact: true }).first().click();
  const name = page.getByLabel('Community service name', { exact: true });
  await name.waitFor({ timeout: 20000 });

  await name.fill(SERVICE);
  await page.getByLabel('Description', { exact: true }).fill('Hot lunch for anyone who comes.');
  await page.getByLabel('Address 1', { exact: true }).fill('1100 E 13th Ave');
  await page.getByLabel('City', { exact: true }).fill('Denver');
  await page.getByLabel('State', { exact: true }).fill('CO');
  await page.getByLabel('ZIP', { exact: true }).fill('80218');
  await page.getByLabel('Country', { exact: true }).selectOption({ label: 'United States' });
  await page.getByRole('checkbox', { name: 'Food', exact: true }).click();
  await page.getByLabel('SERVICE DETAILS', { exact: true }).fill('Meals, Lunch');
  await page.getByRole('checkbox', { name: 'All', exact: true }).click();
  await stack.shot('details-filled');

  // Weekly hours: Monday and Wednesday lunch.
  const hours = page.getByTestId('SCHEDULE-panel');
  // The order matters: the stored list is compared at the end, and there Wednesday comes before
  // Monday because it was added later.
  for (const day of ['Monday', 'Wednesday']) {
    await hours.getByLabel('SELECT DAY', { exact: true }).selectOption({ label: day });
    await hours.getByLabel('START TIME', { exact: true }).fill('11:00');
    await hours.getByLabel('END TIME', { exact: true }).fill('13:30');
    await hours.getByRole('button', { name: 'Add to schedule' }).click();
  }
  await hours.getByText('WEDNESDAY', { exact: true }).waitFor();
  // Both rows carry the same hours, so the text matches twice; without first() Playwright would
  // reject the ambiguous match.
  await hours.getByText('11:00 AM - 01:30 PM').first().waitFor();
  // Friday night runs past midnight: one row, which is stored as the two entries of one night.
  await hours.getByLabel('SELECT DAY', { exact: true }).selectOption({ label: 'Friday' });
  await hours.getByLabel('START TIME', { exact: true }).fill('19:00');
  await hours.getByLabel('END TIME', { exact: true }).fill('07:00');
  await hours.getByRole('button', { name: 'Add to schedule' }).click();
  await hours.getByText('07:00 PM - 07:00 AM', { exact: true }).waitFor();
  // count() does not wait, so it relies on the line before to know that the row has been drawn.
  assert.equal(await hours.getByText('FRIDAY', { exact: true }).count(), 1);

  // A closed day: one holiday, some weeks ahead.
  const holiday = inputDate(30);
  const closed = page.getByTestId('HOLIDAYS_CLOSED_DAYS-panel');
  await closed.getByLabel('SCHEDULE TYPE', { exact: true }).selectOption({ label: 'DATE RANGE' });
  await closed.getByLabel('START DATE', { exact: true }).fill(holiday.input);
  await closed.getByLabel('END DATE', { exact: true }).fill(holiday.input);
  await closed.getByRole('button', { name: 'Add to schedule' }).click();
  await closed.getByText(holiday.row, { exact: true }).waitFor();
  await stack.shot('schedule');

  // Start listening before the click, or a quick answer could pass unseen. The POST check keeps a
  // plain read of the same address from being taken for the creation.
  const created = page.waitForResponse(
    (response) => response.url().endsWith('/services') && response.request().method() === 'POST',
  );
  await page.getByTestId('submit-service').click();
  assert.equal((await created).status(), 201);
  await page
    .getByText(
      'Service Added Successfully. It waits for approval by an administrator and is shown to people once approved. Do you want to add another one?',
    )
    .waitFor();
  await stack.shot('added');
  await page.getByRole('button', { name: 'NO', exact: true }).click();
  await page
    .getByRole('tab', { name: /Shelter/ })
    .first()
    .waitFor();

  await page.getByRole('button', { name: 'Open menu' }).first().click();
  await page.getByText('Manage Services', { exact: true }).first().click();
  const card = page.getByTestId(/^managed-service-/).filter({ hasText: SERVICE });
  await card.waitFor({ timeout: 20000 });
  await card.getByText('This Service is waiting for Approval').waitFor();
  await card.getByText('MONDAY', { exact: true }).waitFor();
  // Let the side menu finish sliding away before the picture.
  const menuItem = await page.getByText('Log out', { exact: true }).elementHandle();
  // A right edge at or below zero means the item has left the screen on the left. An item removed
  // from the document measures zero and passes too.
  await page.waitForFunction((item) => !item || item.getBoundingClientRect().right <= 0, menuItem);
  await stack.shot('manage-services');

  // The server holds what the form showed.
  const token = await stack.api.signIn('provider');
  const get = async (path: string) =>
    (
      await fetch(`${stack.api.url}${path}`, { headers: { authorization: `Bearer ${token}` } })
    ).json();
  const { id } = (await get('/auth/profile')) as { id: string };
  // The filter value decodes to "user,isShowAll". The first record is taken as the new service,
  // and the name check below fails if it is another one.
  const [stored] = (await get(
    `/services?filter=user%2CisShowAll&isShowAll=true&q=Capitol&search=name&user=${id}`,
  )) as Record<string, unknown>[];
  assert.equal(stored.name, SERVICE);
  assert.equal(stored.isApproved, false);
  assert.deepEqual(stored.type, ['FOOD']);
  assert.equal((stored.category as string[]).length, 8);
  // Only these four fields are compared. Friday's single row from 07:00 PM to 07:00 AM comes back
  // cut at midnight, with both halves under FRIDAY.
  assert.deepEqual(
    (stored.schedules as Record<string, unknown>[]).map((entry) => [
      entry.type,
      entry.day,
      entry.startTime,
      entry.endTime,
    ]),
    // Each new entry goes in front of the list; a night's early hours follow its evening.
    [
      ['WEEKLY', 'FRIDAY', '07:00 PM', '11:59 PM'],
      ['WEEKLY', 'FRIDAY', '12:00 AM', '07:00 AM'],
      ['WEEKLY', 'WEDNESDAY', '11:00 AM', '01:30 PM'],
      ['WEEKLY', 'MONDAY', '11:00 AM', '01:30 PM'],
    ],
  );
  assert.deepEqual(
    (stored.closeSchedules as Record<string, unknown>[]).map((entry) => [
      entry.type,
      entry.startDate,
      entry.endDate,
    ]),
    [['DATE_RANGE', holiday.held, holiday.held]],
  );
});

test('a provider types the free beds of a shelter, on a phone and in a desktop-wide window', async () => {
  const { page } = stack;
  const token = await stack.api.signIn('provider');
  const beds = (await (
    await fetch(`${stack.api.url}/services/beds`, { headers: { authorization: `Bearer ${token}` } })
  ).json()) as { id: string; name: string; totalBeds: number; availableBeds: number }[];
  // More than two beds in total leaves room for either number that may be typed below.
  const shelter = beds.find((entry) => entry.totalBeds > 2)!;
  // The typed number must differ from the stored one, or the final check would prove nothing: 2
  // free beds become 1, while 5 become 2.
  const typed = shelter.availableBeds === 2 ? 1 : 2;

  // Still signed in from the first journey: from the start page to the bed list.
  await page.goto(stack.appUrl + '/');
  await page
    .getByRole('tab', { name: /Shelter/ })
    .first()
    .waitFor({ timeout: 20000 });
  await page.getByRole('button', { name: 'Open menu' }).first().click();
  await page.getByText('Update Shelter', { exact: true }).first().click();
  const field = page.getByLabel(`Available Beds ${shelter.name}`, { exact: true });
  await field.waitFor({ timeout: 20000 });
  const updated = page.waitForResponse((response) =>
    response.url().endsWith('/services/update-available-beds'),
  );
  await field.fill(String(typed));
  await field.press('Enter');
  assert.equal((await updated).status(), 200);
  await page.waitForFunction(
    ([label, value]) =>
      (document.querySelector(`[aria-label="${label}"]`) as HTMLInputElement | null)?.value ===
      value,
    [`Available Beds ${shelter.name}`, String(typed)],
  );
  const stored = (await (
    await fetch(`${stack.api.url}/services/beds`, { headers: { authorization: `Bearer ${token}` } })
  ).json()) as { id: string; availableBeds: number }[];
  // Matched by id, so the check does not depend on the order in which the server lists the
  // shelters.
  assert.equal(stored.find((entry) => entry.id === shelter.id)?.availableBeds, typed);
  await stack.shot('beds-typed');

  // On a desktop-wide window the screen stays a centred column of readable width.
  await page.setViewportSize({ width: 1280, height: 800 });
  await page.waitForTimeout(300);
  const box = (await field.boundingBox())!;
  // The middle of a 1280 px window is 640, so the field may reach 1040 at most; with the left
  // limit of 240 below, that leaves the same 240 px margin on both sides.
  assert.ok(box.x + box.width <= 640 + 400, 'the bed field stays inside the centred column');
  assert.ok(box.x >= 240, 'the column is centred, not stretched from the left edge');
  await stack.shot('beds-desktop');
  // Back to the phone size the stack started with, as the page is shared.
  await page.setViewportSize({ width: 390, height: 844 });
});
