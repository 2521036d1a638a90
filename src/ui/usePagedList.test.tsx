/*
 * Checks that a reload asked for during a load is not lost: the list must end up without a record
 * deleted after the pending answer was read. A small component runs the hook inside a navigation
 * stack, prints the names and hands the hook's latest result to the test through a shared
 * variable. The list call is held behind a gate, so the deletion can fall between reading and
 * delivery.
 */
import { act, screen, waitFor } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Text } from 'react-native';

import { CrisisLinesApi } from '../api';
import { renderInStack } from '../browse/details/testing/renderInStack';
import type { CrisisLine } from '../crisis_lines/crisisLine';
import { asUser } from '../test/asUser';
import { useTestServer } from '../test/testServer';
import { usePagedList, type PagedList } from './usePagedList';

const server = useTestServer();
/**
 * Kept outside the component so it stays one object across renders; the hook's callbacks depend on
 * its identity.
 */
const ARG = {
  list: 'crisisLines',
  query: { sort: 'name', direction: 'asc' },
  pageSize: 50,
} as const;

const shown = { current: undefined as unknown as PagedList<CrisisLine> };
function Names() {
  const list = usePagedList<CrisisLine>(ARG);
  useEffect(() => {
    shown.current = list;
  });
  return <Text testID="names">{list.items.map((line) => line.name).join('|')}</Text>;
}
const names = () => String(screen.getByTestId('names').props.children).split('|');

/** Holds each list answer (already read from the server) until `release()`. */
const holdAnswers = () => {
  // Taken before the spy replaces the method, so the mock calls the real one and not itself.
  const real = CrisisLinesApi.list.bind(CrisisLinesApi);
  let release = () => undefined as void;
  // A promise runs its executor at once, so `release` is already the resolver when it is returned
  // below.
  const gate = new Promise<void>((resolve) => (release = resolve));
  const read = jest.fn();
  const spy = jest.spyOn(CrisisLinesApi, 'list').mockImplementation(async (...args) => {
    const answer = await real(...args);
    // Tells the test that the server's answer is fixed, though the hook has not received it yet.
    read();
    await gate;
    return answer;
  });
  return { read, release, spy };
};

afterEach(() => jest.restoreAllMocks());

describe('reload', () => {
  it.each([
    ['the first page is loading', false],
    ['a return to the screen is loading the list again', true],
  ])('asked while %s, loads the list again once that answer is in', async (_case, loadedBefore) => {
    const admin = await server.current.signIn('admin');
    const line = (await asUser(admin, () =>
      CrisisLinesApi.create({
        name: `Aaa reload ${loadedBefore}`,
        description: 'Gone soon',
        phone: '988',
        area: 'USA',
        time: '24/7',
        ranking: 0,
      }),
    )) as CrisisLine;
    let held = holdAnswers();
    await renderInStack([{ name: 'Names', component: Names }]);
    if (loadedBefore) {
      held.release();
      await waitFor(() => expect(names()).toContain(line.name));
      // The opened gate would hold nothing more, so a new one is made; restoring first keeps it
      // from wrapping the old mock.
      held.spy.mockRestore();
      held = holdAnswers();
      // Starts the same refetch as a return to the screen does.
      act(() => void shown.current.refresh());
    }
    await waitFor(() => expect(held.read).toHaveBeenCalled());
    // Removed on the server after the answer on its way was read: it still names the line.
    await asUser(admin, () => CrisisLinesApi.del(line.id!));
    act(() => shown.current.reload());
    held.release();
    // The held answer still names the line, so only a further load can make it go.
    await waitFor(() => expect(names()).not.toContain(line.name), { timeout: 5000 });
    expect(names().length).toBeGreaterThan(0);
  });
});
