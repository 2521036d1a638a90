/*
 * Renders the whole shell on a fresh store against the test server, with the first-open flag and
 * the language seeded in storage before each test. One test follows a language change from the
 * press in the side menu through the rebuilt tree to the stored choice; the other hands in an
 * opening state and looks at the very first draw.
 */
import { act, fireEvent, screen, waitFor, render } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { getCurrentLocale, setLocale } from '../i18n';
import { createAppStore } from '../store';
import { useTestServer } from '../test/testServer';
import { getDataToLocal, setDataToLocal, StorageKeys } from '../util';
import { AppShell } from './AppShell';

useTestServer();

beforeEach(async () => {
  await setDataToLocal(StorageKeys.isFirstOpen, 'true');
  // The language is stored as JSON text, quotes included, which is why the check on the saved
  // choice compares with JSON.stringify('es') too.
  await setDataToLocal(StorageKeys.language, JSON.stringify('en'));
});
// The locale is held outside the component tree, so a Spanish choice would otherwise carry over
// into the next test.
afterEach(() => setLocale('en'));

describe('the language chooser in the side menu', () => {
  it('switches every text at once, where the person was, and remembers the choice', async () => {
    render(
      <Provider store={createAppStore()}>
        <AppShell deepLinkPrefix="orlamo://" />
      </Provider>,
    );
    fireEvent.press(await screen.findByRole('button', { name: 'Open menu' }, { timeout: 15000 }));
    const spanish = await screen.findByRole('radio', { name: 'Español' });
    expect(spanish).not.toBeChecked();
    // The async act lets the work started by the press settle before the locale is read.
    await act(async () => fireEvent.press(spanish));

    expect(getCurrentLocale()).toBe('es');
    // The tree is built anew in Spanish with the side menu still open.
    expect(await screen.findByRole('radio', { name: 'Español' })).toBeChecked();
    expect(screen.getByText('Servicios abiertos')).toBeOnTheScreen();
    expect(screen.queryByText('Open Services')).not.toBeOnTheScreen();
    // Behind the menu too: the tabs say it in Spanish.
    expect(screen.getByText('Albergue', { includeHiddenElements: true })).toBeTruthy();
    // The tabs lie behind the open menu, so a query without includeHiddenElements could pass while
    // an English label was still there.
    expect(screen.queryByText('Shelter', { includeHiddenElements: true })).not.toBeOnTheScreen();
    // The write to storage is polled for, since it may finish after the texts have changed.
    await waitFor(async () =>
      expect(await getDataToLocal(StorageKeys.language)).toBe(JSON.stringify('es')),
    );
  });
});

describe('the first screen', () => {
  it('opens on the Shelter list at once when the start-up says Home, without the gate', async () => {
    // No navigation state is remembered at first mount, so `saved.last() ?? opening` falls to the
    // state given here.
    render(
      <Provider store={createAppStore()}>
        <AppShell deepLinkPrefix="orlamo://" opening={{ routes: [{ name: 'Home' }] }} />
      </Provider>,
    );
    // In the very first draw: no gate in between.
    expect(screen.getByTestId('service-list-loading')).toBeOnTheScreen();
    expect(await screen.findAllByTestId(/^service-card-/, {}, { timeout: 15000 })).not.toHaveLength(
      0,
    );
  });
});
