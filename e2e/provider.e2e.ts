import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { openAsReturningVisitor, startStack, type Stack } from './harness';

let stack: Stack;
before(async () => {
  stack = await startStack('provider');
});
after(async () => {
  await stack?.close();
});

const SERVICE = 'Capitol Hill Community Meals';

/** A day some weeks ahead as the browser's date input takes it. */
const inputDate = (daysAhead: number) => {
  const day = new Date();
  day.setDate(day.getDate() + daysAhead);
  const pad = (n: number) => String(n).padStart(2, '0');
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
  await page.getByRole('checkbox', { name: 'FOOD', exact: true }).click();
  await page.getByLabel('SERVICE DETAILS', { exact: true }).fill('Meals, Lunch');
  await page.getByRole('checkbox', { name: 'All', exact: true }).click();
  await stack.shot('details-filled');

  // Weekly hours: Monday and Wednesday lunch.
  const hours = page.getByTestId('SCHEDULE-panel');
  for (const day of ['Monday', 'Wednesday']) {
    await hours.getByLabel('SELECT DAY', { exact: true }).selectOption({ label: day });
    await hours.getByLabel('START TIME', { exact: true }).fill('11:00');
    await hours.getByLabel('END TIME', { exact: true }).fill('13:30');
    await hours.getByRole('button', { name: 'Add to schedule' }).click();
  }
  await hours.getByText('WEDNESDAY', { exact: true }).waitFor();
  await hours.getByText('11:00 AM - 01:30 PM').first().waitFor();

  // A closed day: one holiday, some weeks ahead.
  const holiday = inputDate(30);
  const closed = page.getByTestId('HOLIDAYS_CLOSED_DAYS-panel');
  await closed.getByLabel('SCHEDULE TYPE', { exact: true }).selectOption({ label: 'DATE RANGE' });
  await closed.getByLabel('START DATE', { exact: true }).fill(holiday.input);
  await closed.getByLabel('END DATE', { exact: true }).fill(holiday.input);
  await closed.getByRole('button', { name: 'Add to schedule' }).click();
  await closed.getByText(holiday.row, { exact: true }).waitFor();
  await stack.shot('schedule');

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
  await page.waitForFunction((item) => !item || item.getBoundingClientRect().right <= 0, menuItem);
  await stack.shot('manage-services');

  // The server holds what the form showed.
  const token = await stack.api.signIn('provider');
  const get = async (path: string) =>
    (
      await fetch(`${stack.api.url}${path}`, { headers: { authorization: `Bearer ${token}` } })
    ).json();
  const { id } = (await get('/auth/profile')) as { id: string };
  const [stored] = (await get(
    `/services?filter=user%2CisShowAll&isShowAll=true&q=Capitol&search=name&user=${id}`,
  )) as Record<string, unknown>[];
  assert.equal(stored.name, SERVICE);
  assert.equal(stored.isApproved, false);
  assert.deepEqual(stored.type, ['FOOD']);
  assert.equal((stored.category as string[]).length, 8);
  assert.deepEqual(
    (stored.schedules as Record<string, unknown>[]).map((entry) => [
      entry.type,
      entry.day,
      entry.startTime,
      entry.endTime,
    ]),
    // Each new entry goes in front of the list.
    [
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
