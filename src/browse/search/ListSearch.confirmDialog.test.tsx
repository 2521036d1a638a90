/*
 * Runs the search screen on the test server with the browser's confirm dialog in place of the
 * platform alert. One administrator session answers NO for the first result and YES for the
 * second, then checks both the list on the screen and the services the server still holds.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { ServicesApi } from '../../api';
import type { ServiceRecord } from '../../domain';
import { createAppStore, setUser } from '../../store';
import { useTestServer } from '../../test/testServer';
import { setDataToLocal, StorageKeys } from '../../util';
import { renderInStack } from '../details/testing/renderInStack';
import { ListSearch } from './ListSearch';

// Browsers have no alert with buttons of the app's choosing: the screen asks in the kit's dialog.
jest.mock('../../ui/useConfirmDelete', () => jest.requireActual('../../ui/useConfirmDelete.web'));

const server = useTestServer();

/**
 * Reads the list's data instead of the drawn cards, so results that are not rendered yet count
 * too.
 */
const results = (): string[] =>
  (screen.getByTestId('search-results').props.data as ServiceRecord[]).map((item) => item.name);

const rowOf = (name: string) => {
  const row = screen
    .getAllByTestId(/^search-row-/)
    .find((element) => within(element).queryByRole('button', { name }));
  if (!row) throw new Error(`No row for ${name}`);
  return row;
};

it('deletes a result once the administrator answers YES in the dialog, and keeps it on NO', async () => {
  await setDataToLocal(StorageKeys.token, await server.current.signIn('admin'));
  const store = createAppStore();
  // The screen takes the administrator's rights from the store; without this role the rows have no
  // DELETE button.
  store.dispatch(setUser({ roles: ['ADMINISTRATOR'] }));
  await renderInStack([{ name: 'ListSearch', component: ListSearch }], store);
  fireEvent.changeText(screen.getByLabelText('Search Service'), 'CO');
  await waitFor(() => expect(screen.queryAllByTestId('search-results').length).toBe(1), {
    timeout: 8000,
  });
  const before = results();
  const [kept, victim] = before;

  fireEvent.press(within(rowOf(kept)).getByRole('button', { name: 'DELETE' }));
  expect(screen.getByText('Do you want to delete this Service?')).toBeOnTheScreen();
  fireEvent.press(screen.getByRole('button', { name: 'NO' }));
  expect(screen.queryByText('Do you want to delete this Service?')).not.toBeOnTheScreen();

  fireEvent.press(within(rowOf(victim)).getByRole('button', { name: 'DELETE' }));
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'YES' })));
  // The row goes away after the server has answered the delete, hence the wait.
  await waitFor(() => expect(results()).toEqual(before.filter((name) => name !== victim)));

  // The screen drops the row from its own copy of the results, so the server is asked again to
  // show that the service is really gone there.
  const remaining = (await ServicesApi.list({ q: '', limit: 0 })) as ServiceRecord[];
  const names = remaining.map((service) => service.name);
  expect(names).toContain(kept);
  expect(names).not.toContain(victim);
});
