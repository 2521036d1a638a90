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

const resultNames = (): string[] =>
  (screen.getByTestId('search-results').props.data as ServiceRecord[]).map((s) => s.name);

// The results list stands in place of the placeholders once a search has been answered.
const waitForResults = () =>
  waitFor(() => expect(screen.getByTestId('search-results')).toBeOnTheScreen(), {
    timeout: 5000,
  });

const searchFor = async (text: string) => {
  const before = resultNames();
  fireEvent.changeText(screen.getByLabelText('Search Service'), text);
  await waitFor(() => expect(resultNames()).not.toEqual(before), { timeout: 5000 });
  await waitForResults();
};

beforeEach(async () => {
  await AsyncStorage.clear();
  // The tutorial has been accepted: the app opens on the tabs.
  await setDataToLocal(StorageKeys.isFirstOpen, 'true');
});

describe('opening a search result', () => {
  it('opens SearchDetails from the header search and comes back to the same search', async () => {
    const view = renderWithNavigation();
    await waitFor(() => expect(view.currentRoute()).toBe('Shelter'));
    await waitForScreenCode();

    fireEvent.press(await screen.findByLabelText('Search'));
    await waitFor(() => expect(view.currentRoute()).toBe('ListSearch'));
    await waitForScreenCode();
    await waitForResults();
    await searchFor('food pantry');
    const picked = resultNames()[0];

    fireEvent.press(screen.getByRole('button', { name: picked }));
    await waitFor(() => expect(view.currentRoute()).toBe('SearchDetails'));
    await waitForScreenCode();
    expect((await screen.findAllByText(picked)).length).toBeGreaterThan(0);

    fireEvent.press(screen.getByLabelText('Back'));
    await waitFor(() => expect(view.currentRoute()).toBe('ListSearch'));
    expect(screen.getByLabelText('Search Service').props.value).toBe('food pantry');
    expect(resultNames()[0]).toBe(picked);
  });

  it('opens SearchDetails from the ListSearch screen held directly by the drawer', async () => {
    const view = renderWithNavigation();
    await waitFor(() => expect(view.currentRoute()).toBe('Shelter'));
    await waitForScreenCode();
    await act(async () => view.navigation.navigate('ListSearch'));
    await waitFor(() => expect(view.currentRoute()).toBe('ListSearch'));
    await waitForScreenCode();
    await waitForResults();
    await searchFor('food');
    const picked = resultNames()[0];

    fireEvent.press(screen.getByRole('button', { name: picked }));
    await waitFor(() => expect(view.currentRoute()).toBe('SearchDetails'));
    await waitForScreenCode();
    expect((await screen.findAllByText(picked)).length).toBeGreaterThan(0);
    fireEvent.press(screen.getByLabelText('Back'));
    await waitFor(() => expect(view.currentRoute()).toBe('ListSearch'));
  });
});
