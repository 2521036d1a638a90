import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { openAsReturningVisitor, startStack, type Stack } from './harness';

// A new provider's account: sign up from the side menu, sign out, sign in again, and rename the
// community service in the profile; the new name is still there after a reload.

const NAME = 'Globeville Night Shelter';
const NEW_NAME = 'Globeville Night Shelter and Kitchen';
// Typed with capitals: the server gets it in lower case, the sign-in form shows it as typed.
const EMAIL = 'Night.Shelter@Example.org';
const PASSWORD = 'shelter-pass-1';

const visible = { timeout: 15000 } as const;

/** The field with this label on the screen in front (screens below stay in the page, hidden). */
const field = (page: Page, label: string) =>
  page.getByLabel(label, { exact: true }).filter({ visible: true });

let stack: Stack;
before(async () => {
  stack = await startStack('account');
});
after(async () => {
  await stack?.close();
});

const openMenu = async (page: Page) => {
  await page.getByRole('button', { name: 'Open menu' }).first().click();
  await page.getByTestId('menu-MY_FAVORITES').waitFor(visible);
  // The drawer slides in; the pictures show it settled.
  await page.waitForTimeout(400);
};

const openMenuItem = async (page: Page, title: string) => {
  await openMenu(page);
  await page.getByTestId(`menu-${title}`).click();
  // Screenshots wait for the drawer to slide away.
  await page.waitForTimeout(500);
};

const shelterTab = (page: Page) =>
  page
    .getByRole('tab', { name: /Shelter/ })
    .first()
    .waitFor(visible);

/** Waits until a field shows a value (forms fill in after the stored record is read). */
const waitForValue = async (input: Locator, value: string) => {
  for (let tries = 0; tries < 50 && (await input.inputValue()) !== value; tries += 1) {
    await input.page().waitForTimeout(200);
  }
  assert.equal(await input.inputValue(), value);
};

/** The items of the side menu, as their test ids name them. */
const menuItems = (page: Page) =>
  page
    .getByTestId(/^menu-/)
    .evaluateAll((items) => items.map((item) => item.getAttribute('data-testid')));

test('a new provider signs up, signs out, signs in and renames the service', async () => {
  const { page } = stack;
  await openAsReturningVisitor(stack);
  await page
    .getByTestId(/^service-card-/)
    .first()
    .waitFor(visible);

  // Sign-up from the side menu.
  await openMenuItem(page, 'LOGIN_AND_SIGNUP');
  await page.getByText('Service Provider Login').first().waitFor(visible);
  await page.getByRole('tab', { name: 'SIGNUP', exact: true }).click();
  await page.getByText('Users need not Signup. This is for Service Providers only.').waitFor();
  await field(page, 'Community Service Name').fill(NAME);
  await field(page, 'Phone').pressSequentially('3035550188');
  await field(page, 'Email').fill(EMAIL);
  await field(page, 'Password').fill(PASSWORD);
  assert.equal(await field(page, 'Phone').inputValue(), '(303) 555-0188');

  // Without the terms ticked nothing is sent.
  const signUps: string[] = [];
  page.on('request', (request) => {
    if (request.url().endsWith('/auth/sign-up')) signUps.push(request.postData() ?? '');
  });
  await page.getByRole('button', { name: 'SIGNUP', exact: true }).click();
  await page.getByText('Please accept Terms & Privacy to continue.').waitFor(visible);
  assert.equal(signUps.length, 0);
  await stack.shot('sign-up-terms-missing');

  const terms = page.getByRole('checkbox', { name: 'Accept Terms of Use & Privacy Policy' });
  await terms.click();
  const signedUp = page.waitForResponse((response) => response.url().endsWith('/auth/sign-up'));
  await page.getByRole('button', { name: 'SIGNUP', exact: true }).click();
  assert.ok((await signedUp).ok(), 'the server accepted the sign-up');
  assert.deepEqual(JSON.parse(signUps[0]), {
    email: EMAIL.toLowerCase(),
    displayName: NAME,
    phone: '(303) 555-0188',
    password: PASSWORD,
  });
  await page.getByText(`Your provider account is ready. Welcome ${EMAIL}.`).waitFor(visible);
  await shelterTab(page);
  await stack.shot('signed-up');

  // The side menu is the provider's, titled with the account's e-mail.
  await openMenu(page);
  await page.getByText(EMAIL.toLowerCase(), { exact: true }).first().waitFor(visible);
  const providerMenu = await menuItems(page);
  assert.ok(providerMenu.includes('menu-MANAGE_PROFILE'), providerMenu.join());
  assert.ok(providerMenu.includes('menu-LOGOUT'), providerMenu.join());
  assert.ok(!providerMenu.includes('menu-LOGIN_AND_SIGNUP'), providerMenu.join());
  await stack.shot('provider-menu');

  // Sign-out: the menu is the public one again, also after a reload.
  await page.getByTestId('menu-LOGOUT').click();
  await page.getByText('Signed out successfully').waitFor(visible);
  await page.waitForTimeout(500);
  await stack.shot('signed-out');
  await page.reload();
  await shelterTab(page);
  await openMenu(page);
  const publicMenu = await menuItems(page);
  assert.ok(publicMenu.includes('menu-LOGIN_AND_SIGNUP'), publicMenu.join());
  assert.ok(!publicMenu.includes('menu-MANAGE_PROFILE'), publicMenu.join());
  assert.ok(!publicMenu.includes('menu-LOGOUT'), publicMenu.join());
  await page.getByText('Options', { exact: true }).first().waitFor();

  // Sign-in: the form remembers the e-mail as it was typed.
  await page.getByTestId('menu-LOGIN_AND_SIGNUP').click();
  const email = field(page, 'Email');
  await email.waitFor(visible);
  // The LOGIN tab is the one shown.
  await page.getByText('Forgot Password?').waitFor(visible);
  await waitForValue(email, EMAIL);
  await field(page, 'Password').fill(PASSWORD);
  await stack.shot('sign-in');
  await page.getByRole('button', { name: 'LOGIN', exact: true }).click();
  await page.getByText('Welcome back.').waitFor(visible);
  await shelterTab(page);
  await stack.shot('signed-in');

  // The profile shows the name given at sign-up; the new name is saved.
  await openMenuItem(page, 'MANAGE_PROFILE');
  const name = field(page, 'Community service name');
  await name.waitFor(visible);
  await page.getByText('Update Profile').first().waitFor();
  assert.equal(await name.inputValue(), NAME);
  assert.equal(await field(page, 'Email').inputValue(), EMAIL.toLowerCase());
  assert.equal(await field(page, 'Phone').inputValue(), '(303) 555-0188');
  await name.fill(NEW_NAME);
  await stack.shot('profile-edited');
  const saved = page.waitForResponse(
    (response) => response.url().endsWith('/auth/profile') && response.request().method() === 'PUT',
  );
  await page.getByRole('button', { name: 'Update Profile', exact: true }).click();
  assert.ok((await saved).ok(), 'the server saved the profile');
  await page.getByText('User Profile Updated Successfully').waitFor(visible);
  await shelterTab(page);
  await stack.shot('profile-saved');

  // After a reload the session is restored and the profile shows the new name.
  await page.reload();
  await shelterTab(page);
  await openMenuItem(page, 'MANAGE_PROFILE');
  await name.waitFor(visible);
  await waitForValue(name, NEW_NAME);
  await stack.shot('profile-after-reload');

  // The server holds the new name.
  const answer = await fetch(`${stack.api.url}/auth/sign-in`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ email: EMAIL.toLowerCase(), password: PASSWORD }),
  });
  const user = (await answer.json()) as { displayName?: string; roles?: string[] };
  assert.equal(answer.status, 200);
  assert.equal(user.displayName, NEW_NAME);
  assert.ok(!user.roles?.includes('ADMINISTRATOR'));
});
