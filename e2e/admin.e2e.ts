/*
 * Starts one stack for a single browser test and drives it from two sides. The before hook seeds
 * it over HTTP with a service that is not yet approved and a feedback record about it, and the
 * test then works on both through the pages. SERVICE and SUBJECT tie the sides together: the same
 * strings are sent to the server and looked up on screen. The steps build on each other, since the
 * Food list can show the service only after its approval.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Page } from 'playwright-core';

import { openAsReturningVisitor, startStack, type Stack } from './harness';

// The administrator's journey: sign in, approve a provider's new service, find it in the public
// Food list, and archive a contact request in the feedback inbox.

const SERVICE = 'Welton Street Evening Meals';
/**
 * Also part of two button names, "Pictures of ..." and "Archive ...", so a change here carries
 * over to those lookups.
 */
const SUBJECT = 'Is there a vegetarian option?';

/**
 * Set by the before hook; it stays undefined if the start fails, which is why the after hook uses
 * `?.`.
 */
let stack: Stack;

/** One JSON request to the journey's directory server. */
const api = async (method: string, path: string, body?: unknown, token?: string) => {
  // The path is appended as it stands, so it has to begin with a slash. Without a token no
  // authorization header is sent.
  const answer = await fetch(stack.api.url + path, {
    method,
    headers: {
      'content-type': 'application/json',
      ...(token ? { authorization: `Bearer ${token}` } : {}),
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  // Read before the status check so that a refusal can be reported with the server's own message.
  // A reply that is not JSON therefore fails here, whatever its status.
  const json = (await answer.json()) as Record<string, unknown>;
  assert.ok(answer.ok, `${method} ${path}: ${String(json.message)}`);
  return json;
};

before(async () => {
  stack = await startStack('admin');
  // The provider adds a service, which waits for approval; a visitor asks it a question.
  const provider = await stack.api.signIn('provider');
  const service = await api(
    'POST',
    '/services',
    {
      name: SERVICE,
      description: 'Hot dinner every weekday evening.',
      address1: '2810 Welton St',
      city: 'Denver',
      state: 'CO',
      zip: '80205',
      country: 'United States',
      type: ['FOOD'],
      serviceSummary: 'Meals, Dinner',
      category: ['ALL'],
      isContact: true,
      schedules: [],
      closeSchedules: [],
    },
    provider,
  );
  // The approval steps depend on this: a service approved at creation would make its later
  // appearance in the Food list prove nothing.
  assert.equal(service.isApproved, false);
  // Sent without a token, as a visitor would. The one entry in `files` gives the inbox its
  // pictures to open.
  await api('POST', '/feedbacks/service', {
    service: service.id,
    subject: SUBJECT,
    message: 'I do not eat meat. Thank you!',
    email: 'visitor@example.org',
    name: 'Dana',
    coordinates: '-104.9903|39.7392',
    files: ['photo-1.jpg'],
  });
});

after(async () => {
  await stack?.close();
});

/**
 * The title is the end of a test id, not the text on screen: 'MANAGE_APPROVALS' clicks
 * `menu-MANAGE_APPROVALS`.
 */
const openMenuItem = async (page: Page, title: string) => {
  await page.getByRole('button', { name: 'Open menu' }).first().click();
  const item = page.getByTestId(`menu-${title}`);
  await item.waitFor({ timeout: 15000 });
  await item.click();
  // Screenshots wait for the drawer to slide away.
  await page.waitForTimeout(500);
};

test('an administrator approves a new service and archives a feedback', async () => {
  const { page } = stack;
  await openAsReturningVisitor(stack, '/Auth');

  await page.getByLabel('Email').first().fill(stack.api.admin.email);
  await page.getByLabel('Password').first().fill(stack.api.admin.password);
  await stack.shot('sign-in');
  await page.getByRole('button', { name: 'LOGIN', exact: true }).last().click();
  // The tab bar is the sign that sign-in went through; the menu is opened only after that.
  await page
    .getByRole('tab', { name: /Shelter/ })
    .first()
    .waitFor({ timeout: 15000 });

  await openMenuItem(page, 'MANAGE_APPROVALS');
  // Searching inside this group also checks that a service of type FOOD is listed under Food.
  const food = page.getByTestId('approval-group-Food');
  await food.getByText(SERVICE, { exact: true }).waitFor({ timeout: 15000 });
  await stack.shot('approvals');
  await food.getByRole('checkbox', { name: `Select ${SERVICE}` }).click();
  await page.getByRole('button', { name: 'Approve Selected Food' }).click();
  await page.getByText('Approved successfully').waitFor({ timeout: 15000 });
  await food.getByText(SERVICE, { exact: true }).waitFor({ state: 'detached', timeout: 15000 });
  await stack.shot('approved');

  // The public Food list now shows the service.
  await page.getByRole('button', { name: 'Back', exact: true }).first().click();
  await page.getByRole('tab', { name: /Food/ }).first().click();
  const card = page.getByText(SERVICE, { exact: true }).first();
  // `isVisible` answers at once, so each round looks, scrolls 1200 pixels and pauses 300 ms: at
  // most 30 rounds, about nine seconds. The pointer is put over the page first because the wheel
  // acts where the pointer is.
  for (let tries = 0; tries < 30 && !(await card.isVisible()); tries += 1) {
    await page.mouse.move(195, 500);
    await page.mouse.wheel(0, 1200);
    await page.waitForTimeout(300);
  }
  await card.waitFor({ timeout: 15000 });
  await stack.shot('food-list');

  await openMenuItem(page, 'MANAGE_FEEDBACK');
  await page.getByRole('tab', { name: 'Service Feedback' }).click();
  await page.getByText(SUBJECT, { exact: true }).waitFor({ timeout: 15000 });
  await stack.shot('inbox');
  // The pictures open in the full-screen viewer and close again.
  await page.getByRole('button', { name: `Pictures of ${SUBJECT}` }).click();
  await page.getByRole('button', { name: 'Close pictures' }).click();
  await page.getByRole('button', { name: 'Close pictures' }).waitFor({ state: 'detached' });
  await page.getByRole('button', { name: `Archive ${SUBJECT}` }).click();
  await page.getByText('Are you sure want to archive this?').waitFor();
  await page.getByRole('button', { name: 'YES', exact: true }).click();
  // The subject has to leave this list before the Archive tab opens; otherwise the next wait could
  // be met by the old row.
  await page.getByText(SUBJECT, { exact: true }).waitFor({ state: 'detached', timeout: 15000 });
  await page.getByRole('tab', { name: 'Archive' }).click();
  await page.getByText(SUBJECT, { exact: true }).waitFor({ timeout: 15000 });
  await stack.shot('archived');

  const token = await stack.api.signIn('admin');
  // `api` types its result as an object while this route answers with a list, hence the cast
  // through `unknown`.
  const feedbacks = (await api('GET', '/feedbacks', undefined, token)) as unknown as {
    subject: string;
    isArchive: boolean;
  }[];
  // A missing record gives undefined, which fails the comparison just as false does.
  assert.equal(feedbacks.find((entry) => entry.subject === SUBJECT)?.isArchive, true);
});
