import { after, before, test } from 'node:test';

import { openAsReturningVisitor, startStack, type Stack } from './harness';

let stack: Stack;
before(async () => {
  stack = await startStack('visitor');
});
after(async () => {
  await stack?.close();
});

test('a returning visitor lands on the Shelter tab', async () => {
  await openAsReturningVisitor(stack);
  await stack.page
    .getByRole('tab', { name: /Shelter/ })
    .first()
    .waitFor({ timeout: 15000 });
  await stack.shot('home');
});
