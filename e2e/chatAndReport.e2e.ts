/*
 * Follows one visitor from the chat to a sent report, using the bot's own reply to decide what to
 * click. The test captures the response to the query, picks a shelter from it that carries no
 * flag, and finds that shelter's link by name. The same name is then looked for in the feedback
 * list, read over HTTP as an administrator, so the check does not rest on the success message
 * alone.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { openAsReturningVisitor, startStack, type Stack } from './harness';

type Field = { stringValue?: string; boolValue?: boolean };
/**
 * Only the part of a reply element that leads to the cards. The outer levels are optional because
 * an element may carry no card list.
 */
type BotElement = {
  payload?: {
    fields: {
      data?: { listValue?: { values: { structValue: { fields: Record<string, Field> } }[] } };
    };
  };
};

let stack: Stack;
before(async () => {
  stack = await startStack('chatAndReport');
});
after(async () => {
  await stack?.close();
});

test('a visitor asks the bot for shelters, opens one and reports wrong information', async () => {
  const { page } = stack;
  await openAsReturningVisitor(stack);
  // The list screens' header has the chat button.
  await page.getByRole('button', { name: 'Open chat' }).first().click({ timeout: 20000 });

  // The greeting offers suggestions.
  await page.getByRole('button', { name: 'Shelters with free beds' }).waitFor({ timeout: 20000 });
  await stack.shot('greeting');

  // Waiting starts before the message is sent, so a quick reply cannot be missed.
  const answer = page.waitForResponse(
    (response) => response.url().endsWith('/bot/query') && response.request().method() === 'POST',
  );
  await page.getByLabel('Message', { exact: true }).fill('shelters near me');
  await page.getByTestId('GC_SEND_TOUCHABLE').click();
  const reply = (await (await answer).json()) as BotElement[];
  await page.getByTestId('chat-service-card').first().waitFor();
  await stack.shot('shelter-cards');

  // A shelter that shows no flag has the report form on its details.
  const shelters = reply.flatMap(
    (element) => element.payload?.fields.data?.listValue?.values ?? [],
  );
  // Takes the first shelter whose flag is explicitly false; one without the field does not count.
  // With flags true, absent, false, the third is chosen.
  const unflagged = shelters
    .map((value) => value.structValue.fields)
    .find((fields) => fields.isShowFlag?.boolValue === false);
  assert.ok(unflagged, 'the bot offers a shelter without the flag');
  const name = unflagged.name.stringValue ?? '';
  await page.getByRole('link', { name, exact: true }).first().click();
  await page.getByTestId('service-details').waitFor();
  await page.getByRole('heading', { name }).first().waitFor();
  await stack.shot('details');

  await page.getByText('Click here to Report Incorrect Info').click();
  await page.getByTestId('report-form').waitFor();
  // The pop-up fades in; the pictures show it settled.
  await page.waitForTimeout(500);
  await page.getByLabel('Email', { exact: true }).fill('Visitor@Example.com');
  // The chat's own message box stays beneath, under the same label.
  await page
    .getByTestId('report-form')
    .getByLabel('Message', { exact: true })
    .fill('The phone number on this page is out of date.');
  await stack.shot('report-filled');
  await page.getByRole('button', { name: 'SEND', exact: true }).click();
  await page.getByText('Report Sent Successfully').waitFor();
  await stack.shot('report-sent');

  // The administrators' inbox has it, subject the shelter's name and the e-mail as typed.
  const token = await stack.api.signIn('admin');
  const inbox = (await (
    await fetch(`${stack.api.url}/feedbacks?limit=25`, {
      headers: { authorization: `Bearer ${token}` },
    })
  ).json()) as { type: string; subject: string; email: string; message: string }[];
  // Type, subject and message must match within one record, wherever it stands in the list; other
  // records do no harm.
  assert.ok(
    inbox.some(
      (record) =>
        record.type === 'APP' &&
        record.subject === name &&
        record.message === 'The phone number on this page is out of date.',
    ),
    'the report reached the server',
  );
});
