/*
 * Checks the phone map for each combination of platform and maps key, then the grouping of close
 * pins. Each test sets the platform and key through withBuild before rendering, because the
 * component chooses between a drawn map and an address list while it renders. The fallback tests
 * follow a press through to the link that is opened. The grouping tests must also send layout and
 * region events, since the zoom is worked out from the map's width and the visible span.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Linking, Platform, Text } from 'react-native';

import { settings } from '../shell/settings';
import { MapView } from './Map.native';
import type { MapPin } from './Map.types';

/**
 * The second pin has neither title nor address and stands for the user's own place; the address
 * list is expected to leave it out.
 */
const PINS: MapPin[] = [
  {
    key: 'service',
    coordinate: { latitude: 39.74, longitude: -104.99 },
    tone: 'service',
    title: 'Food Bank',
    address: '1 Main St, Denver, CO, 80202',
  },
  { key: 'place', coordinate: { latitude: 39.7, longitude: -105 }, tone: 'place' },
];
const ROUTE = { origin: PINS[0].coordinate, destination: PINS[1].coordinate };

/**
 * Replaces properties of the shared Platform and settings objects, so it must run before render.
 * The replacements last until restoreAllMocks runs after the test.
 */
const withBuild = (os: 'ios' | 'android', key: string) => {
  jest.replaceProperty(Platform, 'OS', os);
  jest.replaceProperty(settings, 'GOOGLE_MAPS_APIKEY', key);
};

afterEach(() => jest.restoreAllMocks());

describe('the phone map by build', () => {
  it.each([
    ['ios', 'key', 'google'],
    ['ios', '', undefined],
    ['android', 'key', 'google'],
  ] as const)('%s with key %j draws a map with provider %j', (os, key, provider) => {
    withBuild(os, key);
    render(<MapView pins={PINS} />);
    // Without a key, iOS falls back to the default provider, which the library represents as
    // undefined.
    expect(screen.getByTestId('native-map').props.provider).toBe(provider);
    expect(screen.getByTestId('map-pin-service')).toBeTruthy();
  });

  it('asks no route of the Directions service without the shared key', async () => {
    withBuild('ios', '');
    const fetch = jest.spyOn(globalThis, 'fetch');
    const onRouteError = jest.fn();
    render(<MapView pins={PINS} route={ROUTE} onRouteError={onRouteError} />);
    // A call that should not happen cannot be awaited, so the test gives effects 50 ms to start a
    // request before checking that none was made.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(fetch).not.toHaveBeenCalled();
    expect(onRouteError).not.toHaveBeenCalled();
    expect(screen.getByTestId('map-pin-place')).toBeTruthy();
  });

  it('Android without a key lists the service address with a button to the maps app', async () => {
    withBuild('android', '');
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    render(<MapView pins={PINS} route={ROUTE} />);
    expect(screen.queryByTestId('native-map')).not.toBeOnTheScreen();
    expect(screen.getByText('1 Main St, Denver, CO, 80202')).toBeTruthy();
    // The user's own place is not listed.
    expect(screen.queryByTestId('map-place-place')).not.toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: /Open in maps/ }));
    // The link is opened from a press handler that may finish later, hence the wait before the
    // argument is checked.
    await waitFor(() => expect(openURL).toHaveBeenCalledTimes(1));
    // The q part is the encoded position followed by the address as a label in brackets: the comma
    // of 39.74,-104.99 becomes %2C and each space of the address %20.
    expect(openURL).toHaveBeenCalledWith(
      'geo:39.74,-104.99?q=39.74%2C-104.99(1%20Main%20St%2C%20Denver%2C%20CO%2C%2080202)',
    );
  });

  it('without a maps app opens the place on the maps web site', async () => {
    withBuild('android', '');
    // The first call fails as on a phone where nothing handles geo links, and the second succeeds.
    // Two calls in total prove that the web address is tried only after the failure.
    const openURL = jest
      .spyOn(Linking, 'openURL')
      .mockRejectedValueOnce(new Error('No Activity found to handle Intent'))
      .mockResolvedValue(true);
    render(<MapView pins={PINS} />);
    fireEvent.press(screen.getByRole('button', { name: /Open in maps/ }));
    await waitFor(() => expect(openURL).toHaveBeenCalledTimes(2));
    expect(openURL).toHaveBeenLastCalledWith(
      'https://www.google.com/maps/search/?api=1&query=39.74%2C-104.99',
    );
  });

  it('shows what a pin callout would, so a category map keeps its cards', () => {
    withBuild('android', '');
    render(
      <MapView
        pins={PINS}
        renderCallout={(pin) => <Text>{`card of ${pin.title}`}</Text>}
        testID="service-map"
      />,
    );
    expect(screen.getByText('card of Food Bank')).toBeTruthy();
    // Two pins go in but one button comes out, so the place pin is left out here too.
    expect(screen.getAllByRole('button', { name: /Open in maps/ })).toHaveLength(1);
  });
});

describe('close pins on the phone map', () => {
  // Denver, with a neighbour about 30 m to the north and another 3 km away.
  const near: MapPin[] = [
    { key: 'a', coordinate: { latitude: 39.74, longitude: -104.99 }, tone: 'open', title: 'Alpha' },
    {
      key: 'b',
      coordinate: { latitude: 39.7403, longitude: -104.99 },
      tone: 'open',
      title: 'Beta',
    },
    {
      key: 'd',
      coordinate: { latitude: 39.77, longitude: -104.99 },
      tone: 'closed',
      title: 'Delta',
    },
  ];
  // What a 360-point-wide map shows at zoom 13 and at zoom 19.
  const region = (zoom: number) => ({
    latitude: 39.75,
    longitude: -104.99,
    latitudeDelta: 0.05,
    longitudeDelta: (360 * 360) / (256 * 2 ** zoom),
  });
  // The test renderer does no real layout, so the map's width stays 0 until this event is sent,
  // and with no width the pins are not grouped.
  const layOut = () =>
    fireEvent(screen.getByTestId('native-map'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 360, height: 640 } },
    });

  it('share one pin with their count, whose list opens a service, and part when zoomed in', () => {
    withBuild('ios', 'key');
    const onCalloutPress = jest.fn();
    render(
      <MapView
        pins={near}
        initialRegion={region(13)}
        onCalloutPress={onCalloutPress}
        groupOverlapping
      />,
    );
    // At zoom 13 Alpha and Beta lie about 2 points apart, far less than a 28 by 40 pin, while
    // Delta is over 200 points away and keeps its own pin.
    layOut();
    expect(screen.queryByTestId('map-pin-a')).not.toBeOnTheScreen();
    expect(screen.getByTestId('map-pin-d')).toBeTruthy();
    // A group is found by the key of its first member, here a.
    const group = screen.getByTestId('map-group-a');
    expect(group.props.accessibilityLabel).toBe('2 services here');
    fireEvent.press(group);
    expect(screen.getByRole('header', { name: '2 services here' })).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Beta' }));
    expect(onCalloutPress).toHaveBeenCalledWith(near[1]);
    // Choosing a service also closes the list.
    expect(screen.queryByTestId('map-group-list')).not.toBeOnTheScreen();

    // Six zoom levels double the distance six times, so about 2.3 points become about 145 and the
    // two pins no longer overlap.
    fireEvent(screen.getByTestId('native-map'), 'regionChangeComplete', region(19));
    expect(near.map((pin) => !!screen.queryByTestId(`map-pin-${pin.key}`))).toEqual([
      true,
      true,
      true,
    ]);
    expect(screen.queryByTestId('map-group-a')).not.toBeOnTheScreen();
  });

  it('stay apart on a map that does not group them', () => {
    withBuild('ios', 'key');
    render(<MapView pins={near} initialRegion={region(13)} />);
    // With a width and a region known, only the missing groupOverlapping keeps the pins apart
    // here.
    layOut();
    expect(screen.getByTestId('map-pin-a')).toBeTruthy();
    expect(screen.getByTestId('map-pin-b')).toBeTruthy();
  });
});
