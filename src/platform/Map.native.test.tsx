import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Linking, Platform, Text } from 'react-native';

import { settings } from '../shell/settings';
import { MapView } from './Map.native';
import type { MapPin } from './Map.types';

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
    expect(screen.getByTestId('native-map').props.provider).toBe(provider);
    expect(screen.getByTestId('map-pin-service')).toBeTruthy();
  });

  it('asks no route of the Directions service without the shared key', async () => {
    withBuild('ios', '');
    const fetch = jest.spyOn(globalThis, 'fetch');
    const onRouteError = jest.fn();
    render(<MapView pins={PINS} route={ROUTE} onRouteError={onRouteError} />);
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(fetch).not.toHaveBeenCalled();
    expect(onRouteError).not.toHaveBeenCalled();
    expect(screen.getByTestId('map-pin-place')).toBeTruthy();
  });

  it('Android without a key lists the service address with a button to the maps app', async () => {
    withBuild('android', '');
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    render(<MapView pins={PINS} route={ROUTE} />);
    expect(screen.queryByTestId('native-map')).toBeNull();
    expect(screen.getByText('1 Main St, Denver, CO, 80202')).toBeTruthy();
    // The user's own place is not listed.
    expect(screen.queryByTestId('map-place-place')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: /Open in maps/ }));
    await waitFor(() => expect(openURL).toHaveBeenCalledTimes(1));
    expect(openURL).toHaveBeenCalledWith(
      'geo:39.74,-104.99?q=39.74%2C-104.99(1%20Main%20St%2C%20Denver%2C%20CO%2C%2080202)',
    );
  });

  it('without a maps app opens the place on the maps web site', async () => {
    withBuild('android', '');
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
    expect(screen.getAllByRole('button', { name: /Open in maps/ })).toHaveLength(1);
  });
});
