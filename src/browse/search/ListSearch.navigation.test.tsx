// The search screen in the app's own navigation tree: a result opens its details the way the
// app opens every screen, and their back button returns to the search as it was left.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import type { ServiceRecord } from '../../domain';
import { renderWithNavigation, waitForScreenCode } from '../../test/renderWithNavigation';
import { useTestServer } from '../../test/testServer';
import { setDataToLocal, StorageKeys } from '../../util';

// The device's position is faked at the platform seam; everything else is real.
jest.mock('../../platform/geolocation', () => ({
  GeolocationService: {
    hasLocationPermission: jest.fn(async () => true),
    getCurrentPosition: jest.fn((onPosition: (position: unknown) => void) =>
      onPosition({
        coords: { latitude: 39.7392, longitude: -104.9903, accuracy: 5 },
        timestamp: Date.now(),
      }),
    ),
  },
}));

useTestServer();

// The search opens empty; its results list stands there once a search has been answered.
const resultNames = (): string[] =>
  ((screen.queryByTestId('search-results')?.props.data as ServiceRecord[] | undefined) ?? []).map(
    (s) => s.name,
  );

const searchFor = async (text: string) => {
  fireEvent.changeText(screen.getByLabelText('Search Service'), text);
  await waitFor(() => expect(resultNames().length).toBeGreaterThan(0), { timeout: 5000 });
};

beforeEach(async () => {
  await AsyncStorage.clear();
  // The tutorial has been accepted: the app opens on the tabs.
  await setDataToLocal(StorageKeys.isFirstOpen, 'true');
});

type View = ReturnType<typeof renderWithNavigation>;

const showRoute = async (view: View, name: string) => {
  await waitFor(() => expect(view.currentRoute()).toBe(name));
  await waitForScreenCode();
};

/** Searches, opens the first result's details, checks they show it and goes back. */
const openFirstResultAndReturn = async (view: View, text: string) => {
  await showRoute(view, 'ListSearch');
  await searchFor(text);
  const picked = resultNames()[0];
  fireEvent.press(screen.getByRole('button', { name: picked }));
  await showRoute(view, 'SearchDetails');
  expect((await screen.findAllByText(picked)).length).toBeGreaterThan(0);
  fireEvent.press(screen.getByLabelText('Back'));
  await waitFor(() => expect(view.currentRoute()).toBe('ListSearch'));
  return picked;
};

describe('opening a search result', () => {
  it('opens SearchDetails from the header search and comes back to the same search', async () => {
    const view = renderWithNavigation();
    await showRoute(view, 'Shelter');
    fireEvent.press(await screen.findByLabelText('Search'));
    const picked = await openFirstResultAndReturn(view, 'food pantry');
    expect(screen.getByLabelText('Search Service').props.value).toBe('food pantry');
    expect(resultNames()[0]).toBe(picked);
  });

  it('opens SearchDetails from the ListSearch screen held directly by the drawer', async () => {
    const view = renderWithNavigation();
    await showRoute(view, 'Shelter');
    await act(async () => view.navigation.navigate('ListSearch'));
    await openFirstResultAndReturn(view, 'food');
  });
});
