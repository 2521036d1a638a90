/*
 * Runs the tutorial through the app's real navigation, store and storage, with only the device's
 * position faked. The tests follow the stored isFirstOpen flag: it decides whether a start lands
 * on the tour or on Shelter, and "I Agree" sets it. The helpers start the app, jump to the last
 * slide and read the current slide from the pagination dots. Storage is emptied before each test,
 * and the second group then stores the flag so that its starts go Home.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import type { GeoError, GeoPosition } from '../platform/geolocation.types';
import { renderWithNavigation, waitForScreenCode } from '../test/renderWithNavigation';
import { useTestServer } from '../test/testServer';
import { getDataToLocal, setDataToLocal, StorageKeys } from '../util';

// The device's position is faked at the platform seam; everything else is real.
jest.mock('../platform/geolocation', () => ({
  GeolocationService: { hasLocationPermission: jest.fn(), getCurrentPosition: jest.fn() },
}));
/**
 * Fetches the same mock object the app's code receives, so answers set here reach the tutorial.
 */
const { GeolocationService: geolocation } = jest.requireMock('../platform/geolocation') as {
  GeolocationService: { hasLocationPermission: jest.Mock; getCurrentPosition: jest.Mock };
};

/**
 * Just the two fields the tutorial stores, so toEqual also proves that the accuracy in the faked
 * reading is left out.
 */
const DENVER = { latitude: 39.7392, longitude: -104.9903 };

function HomeProbe() {
  return <Text>Home screen</Text>;
}
const screens = { Shelter: () => HomeProbe };

useTestServer();

/**
 * Reads the slide number from the dot marked as selected. findIndex counts from 0, so the ninth
 * dot gives 8 + 1 = 9; with no dot selected it gives -1 + 1 = 0, which matches no slide.
 */
const shownSlide = () =>
  screen
    .getAllByLabelText(/^Slide \d of 9$/)
    .findIndex((dot) => dot.props.accessibilityState?.selected) + 1;

/**
 * Accepts either first route, because the stored flag decides which one appears; the tests then
 * check the one they expect.
 */
const startApp = async () => {
  const view = renderWithNavigation({ screens });
  await waitFor(() => expect(view.currentRoute()).toMatch(/ShowTutorial|Shelter/));
  await waitForScreenCode();
  return view;
};

/**
 * Several explaining slides can be mounted together, each with its own SKIP. The first one will
 * do, since they all jump to the last slide.
 */
const skipToTheEnd = () => {
  fireEvent.press(screen.getAllByText('SKIP')[0]);
  expect(shownSlide()).toBe(9);
};

// The flag outlives an unmounted app, so without the clearing one test's agreement would change
// the next test's first screen. The position is answered at once, inside the call itself.
beforeEach(async () => {
  await AsyncStorage.clear();
  geolocation.hasLocationPermission.mockResolvedValue(true);
  geolocation.getCurrentPosition.mockImplementation((onPosition: (p: GeoPosition) => void) =>
    onPosition({ coords: { ...DENVER, accuracy: 5 }, timestamp: Date.now() }),
  );
});

describe('the first start', () => {
  it('shows the tour, asks the position once, and "I Agree" leads Home for good', async () => {
    const view = await startApp();
    expect(view.currentRoute()).toBe('ShowTutorial');
    expect(screen.getByText('Welcome to Orlamo App')).toBeOnTheScreen();
    expect(shownSlide()).toBe(1);
    // The permission check is asynchronous, so the position reaches the store some time after the
    // first slide is shown.
    await waitFor(() => expect(view.store.getState().service.currentLocation).toEqual(DENVER));
    expect(view.store.getState().service.coords).toMatchObject(DENVER);
    expect(geolocation.getCurrentPosition).toHaveBeenCalledTimes(1);

    fireEvent.press(screen.getByLabelText('Next slide'));
    expect(shownSlide()).toBe(2);
    fireEvent.press(screen.getByLabelText('Previous slide'));
    expect(shownSlide()).toBe(1);
    skipToTheEnd();
    expect(screen.queryByLabelText('Next slide')).not.toBeOnTheScreen();

    fireEvent.press(screen.getByText('I Agree'));
    await waitFor(() => expect(view.currentRoute()).toBe('Shelter'));
    expect(await getDataToLocal(StorageKeys.isFirstOpen)).toBe('true');

    // Storage is kept between the two starts, so this one must go by the flag that "I Agree"
    // wrote.
    view.unmount();
    const again = await startApp();
    await waitFor(() => expect(again.currentRoute()).toBe('Shelter'));
  });

  it('shows the tour again at the next start when nobody agreed', async () => {
    const first = await startApp();
    skipToTheEnd();
    first.unmount();
    // The tutorial writes the flag only on agreement, so reaching the last slide must not turn it
    // to true.
    expect(await getDataToLocal(StorageKeys.isFirstOpen)).toBe('false');

    const second = await startApp();
    expect(second.currentRoute()).toBe('ShowTutorial');
  });

  it('"Cancel" shows the first slide again and stores nothing', async () => {
    await startApp();
    skipToTheEnd();
    fireEvent.press(screen.getByText('Cancel'));
    expect(shownSlide()).toBe(1);
    expect(await getDataToLocal(StorageKeys.isFirstOpen)).toBe('false');
  });

  it.each([['Terms of Use'], ['Privacy Policy']])(
    '"%s" opens the page, whose back button returns to the tour',
    async (link) => {
      const view = await startApp();
      skipToTheEnd();
      fireEvent.press(screen.getByRole('link', { name: link }));
      await waitFor(() =>
        expect(view.currentRoute()).toBe(link === 'Terms of Use' ? 'Terms' : 'Privacy'),
      );
      await screen.findByText(
        link === 'Terms of Use' ? /providers describe them/ : /without an account/,
      );

      // Screens below the open page can stay mounted with a Back button of their own; the last
      // match is taken as the page on top.
      fireEvent.press(screen.getAllByLabelText('Back').at(-1)!);
      await waitFor(() => expect(view.currentRoute()).toBe('ShowTutorial'));
      // The tour kept its slide while the page was open, so the reader returns to the terms and
      // not to slide 1.
      expect(shownSlide()).toBe(9);
    },
  );

  it('goes on without a position when there is none', async () => {
    // Silences the message and also lets the test wait for it, as the sign that the failure was
    // handled.
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    // A refused position arrives through the second callback, not as a rejected promise.
    geolocation.getCurrentPosition.mockImplementation(
      (_onPosition: unknown, onFailure: (error: GeoError) => void) =>
        onFailure({ code: 1, message: 'denied' }),
    );
    const view = await startApp();
    await waitFor(() => expect(console.log).toHaveBeenCalled());
    expect(view.store.getState().service.currentLocation).not.toEqual(DENVER);
    skipToTheEnd();
    fireEvent.press(screen.getByText('I Agree'));
    await waitFor(() => expect(view.currentRoute()).toBe('Shelter'));
    jest.restoreAllMocks();
  });
});

describe('after the terms were accepted', () => {
  // Runs after the outer beforeEach, whose clearing would otherwise remove this flag. The returned
  // promise makes Jest wait for the write.
  beforeEach(() => setDataToLocal(StorageKeys.isFirstOpen, 'true'));

  it('the side menu opens the tour and the terms, whose back button then goes Home', async () => {
    const view = await startApp();
    await waitFor(() => expect(view.currentRoute()).toBe('Shelter'));

    // Navigates directly to the tour, which the start skipped because the flag is already true.
    await act(async () =>
      view.navigation.navigate('ShowTutorialRouter', { screen: 'ShowTutorial' }),
    );
    skipToTheEnd();
    fireEvent.press(screen.getByRole('link', { name: 'Terms of Use' }));
    await waitFor(() => expect(view.currentRoute()).toBe('Terms'));
    fireEvent.press(screen.getAllByLabelText('Back').at(-1)!);
    await waitFor(() => expect(view.currentRoute()).toBe('ShowTutorial'));

    // From the menu, with no parameter, the same page goes back Home.
    view.openDrawer();
    fireEvent.press(await screen.findByTestId('menu-TERMS_OF_USE'));
    await waitFor(() => expect(view.currentRoute()).toBe('Terms'));
    fireEvent.press(screen.getAllByLabelText('Back').at(-1)!);
    await waitFor(() => expect(view.currentRoute()).toBe('Shelter'));

    // Agreeing a second time must lead Home as well and leave the flag at true.
    await act(async () =>
      view.navigation.navigate('ShowTutorialRouter', { screen: 'ShowTutorial' }),
    );
    skipToTheEnd();
    fireEvent.press(screen.getByText('I Agree'));
    await waitFor(() => expect(view.currentRoute()).toBe('Shelter'));
    expect(await getDataToLocal(StorageKeys.isFirstOpen)).toBe('true');
  });
});
