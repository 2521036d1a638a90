/*
 * Renders ServiceDetails inside a navigation stack and checks its schedule tables, contact links,
 * favourite star, map and Back button. A typical test gets a record by name with seeded, opens it
 * on top of the Origin screen with showDetails, and then queries the page. Link opening and the
 * map view are mocks, and the calls and props they record are what the link and map tests inspect.
 * Those records and AsyncStorage are shared by the whole file, so beforeEach empties them before
 * the next test.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Text, View } from 'react-native';

import { ServicesApi } from '../../api';
import type { ServiceRecord } from '../../domain';
import { links } from '../../platform/links';
import type { MapViewProps } from '../../platform/Map.types';
import { createAppStore, setCoordinates } from '../../store';
import { StorageKeys } from '../../util';
import { useTestServer } from '../../test/testServer';
import { ServiceDetails, type ServiceDetailsProps } from './ServiceDetails';
import { renderInStack, settleNotices } from './testing/renderInStack';

// Device services are faked at their seams: the system's link opening and the map view.
jest.mock('../../platform/links', () => ({ links: { open: jest.fn(async () => true) } }));
/**
 * Props of the map, one entry per render, newest last. The name must begin with "mock": jest moves
 * jest.mock calls above the imports and lets their factories use outside variables just under that
 * prefix.
 */
const mockMapProps: MapViewProps[] = [];
const mockFitToPoints = jest.fn();
// The factory runs before the file's own imports can be relied on, so it fetches React and React
// Native itself through requireActual.
jest.mock('../../platform/Map', () => {
  const { View: MockView } = jest.requireActual<typeof import('react-native')>('react-native');
  const { useImperativeHandle } = jest.requireActual<typeof import('react')>('react');
  return {
    MapView: (props: MapViewProps) => {
      mockMapProps.push(props);
      // Gives the screen a ref handle like the real map's, so a call to fit the view lands in
      // mockFitToPoints, where a test can see it.
      useImperativeHandle(props.ref, () => ({
        fitToPoints: mockFitToPoints,
        moveCamera: jest.fn(),
      }));
      return <MockView testID={props.testID} />;
    },
  };
});

// The test runner cannot fetch a code chunk: the map's module is handed over as it is.
jest.mock('./loadServiceMap', () => ({
  // The result is still a promise, so the map appears after the first render, and tests that read
  // its props first await the service-map element.
  loadServiceMap: async () => jest.requireActual('./ServiceMap'),
}));

/**
 * The mock above already replaced links.open with a jest.fn; the cast merely gives the tests typed
 * access to its recorded calls.
 */
const open = links.open as jest.Mock;
useTestServer();

/**
 * The name search may return several records, so the exact name is picked out. Throwing here names
 * the missing record at once, instead of leaving a later query to fail without a clear cause.
 */
const seeded = async (name: string): Promise<ServiceRecord> => {
  const found = (await ServicesApi.list({ q: name, search: 'name' })) as ServiceRecord[];
  const service = found.find((record) => record.name === name);
  if (!service) throw new Error(`No seeded service named ${name}`);
  return service;
};

function Origin() {
  return (
    <View>
      <Text>origin screen</Text>
    </View>
  );
}

const onContact = jest.fn();
/**
 * The navigator passes screens just the navigation props, so this wrapper adds onContact. It
 * stands at module level to keep the same component identity between renders; a component created
 * inline would be remounted.
 */
function DetailsWithContact(props: ServiceDetailsProps) {
  return <ServiceDetails {...props} onContact={onContact} />;
}

function SearchScreen() {
  return <Text>search screen</Text>;
}

/** Opens the service from another screen, as the lists do, so that going back has somewhere to go. */
const showDetails = async (
  serviceData: ServiceRecord,
  { route = 'ShelterDetails', store = createAppStore() } = {},
) => {
  // A stack starts on its first screen, here Origin. The details are registered under the
  // requested route name because Back depends on it: SearchDetails leads to ListSearch, the other
  // tested routes to Origin.
  const rendered = await renderInStack(
    [
      { name: 'Origin', component: Origin },
      { name: route, component: ServiceDetails },
      { name: 'ListSearch', component: SearchScreen },
    ],
    store,
  );
  await act(async () => rendered.navigation.navigate(route, { serviceData }));
  await screen.findByText(serviceData.name);
  return rendered;
};

const tableRows = (testID: string) =>
  screen.getAllByTestId(`${testID}-row`).map((row) =>
    within(row)
      .queryAllByText(/.*/)
      .map((cell) => cell.props.children as string),
  );

beforeEach(async () => {
  open.mockClear();
  mockFitToPoints.mockClear();
  // Emptied in place, because the map mock keeps pushing to this same array.
  mockMapProps.length = 0;
  await AsyncStorage.clear();
});

describe('the details of a seeded service', () => {
  it('groups one day’s spans under one title and shows beds, audience and last update', async () => {
    const service = await seeded('Youth Haven Drop-In Shelter');
    await showDetails(service);

    const rows = tableRows('schedule-table');
    // Every day has an evening and an early-morning span: the day's name only on its first row.
    expect(rows).toHaveLength(14);
    expect(rows.slice(0, 3)).toEqual([
      ['Monday', '12:00 AM - 08:00 AM'],
      ['', '07:00 PM - 11:59 PM'],
      ['Tuesday', '12:00 AM - 08:00 AM'],
    ]);
    // Of the 14 rows, seven have a blank title; dropping those must leave each day once, Monday
    // first.
    expect(rows.filter(([title]) => title !== '').map(([title]) => title)).toEqual([
      'Monday',
      'Tuesday',
      'Wednesday',
      'Thursday',
      'Friday',
      'Saturday',
      'Sunday',
    ]);
    expect(screen.queryByTestId('closed-days-table')).not.toBeOnTheScreen();
    expect(screen.getByText('Available/Total Beds: 9/30')).toBeOnTheScreen();
    expect(screen.getByText('Youth/Kids LGBT+ 15-24')).toBeOnTheScreen();
    expect(screen.getByTestId('audience-kids')).toBeOnTheScreen();
    // Just the shape of the date is checked: a month name, a two-digit day and a four-digit year.
    expect(screen.getByText(/^Last Updated on: [A-Z][a-z]+ \d{2}, \d{4}$/)).toBeOnTheScreen();
  });

  it('lists closed days each with its own title, and "Anyone" for a service open to all', async () => {
    const service = await seeded('Five Points Community Kitchen');
    await showDetails(service);

    // Sorting takes the order of the closed days out of the comparison. Arrays sort by their
    // joined text, so the row beginning 01/01 comes before the one beginning 12/24.
    expect(tableRows('closed-days-table').sort()).toEqual([
      ['01/01 - 01/01', '12:00 AM - 11:59 PM'],
      ['12/24 - 12/26', '12:00 AM - 11:59 PM'],
    ]);
    expect(tableRows('schedule-table').map(([title]) => title)).toEqual([
      'Monday',
      'Tuesday',
      'Wednesday',
      'Thursday',
      'Friday',
    ]);
    expect(screen.getByText('Anyone All Ages')).toBeOnTheScreen();
    expect(screen.getByTestId('audience-group')).toBeOnTheScreen();
  });

  it.each([
    [true, 'Connect with this Service?'],
    [false, 'Click here to Report Incorrect Info or\n  Claim this Service'],
  ])('with isShowFlag %p places the texts and names the button %p', async (isShowFlag, label) => {
    // A copy of the seeded record with just the flag replaced, so both cases differ in nothing
    // else.
    const service = { ...(await seeded('Colfax Clothes Closet')), isShowFlag };
    // beforeEach does not clear this mock, so calls from the previous case are dropped here.
    onContact.mockClear();
    await renderInStack([
      {
        name: 'ResourceDetails',
        component: DetailsWithContact,
        initialParams: { serviceData: service },
      },
    ]);
    await screen.findByText(service.name);

    const page = screen.getByTestId('service-details');
    // Collects the page's texts in the order they are rendered, so positions in this list can
    // stand for positions on the page.
    const texts = within(page)
      .queryAllByText(/.*/)
      .map((node) => node.props.children as unknown);
    // The summary stands under the title without the flag, below the contacts with it.
    const summaryAt = texts.indexOf(service.serviceSummary);
    const phoneAt = texts.indexOf(service.phone);
    expect(texts.includes(service.description)).toBe(isShowFlag);
    // One comparison covers both layouts: with the flag the summary must come after the phone
    // number, without it before.
    expect(summaryAt > phoneAt).toBe(isShowFlag);
    fireEvent.press(screen.getByRole('button', { name: label }));
    expect(onContact).toHaveBeenCalledWith(service);
  });

  it('asks for hours when a service publishes none, and shows no table', async () => {
    const service = await seeded('Tenant Rights Hotline');
    await showDetails(service);
    // Pins the seeded record as one with isContact set, so a change to the seed shows up here.
    expect(service.isContact).toBe(true);
    expect(screen.getByText('Please contact this service for hours')).toBeOnTheScreen();
    expect(screen.queryByTestId('schedule-table')).not.toBeOnTheScreen();
  });
});

describe('contact links', () => {
  it('opens the phone, the mail, the website and the address search through the system', async () => {
    const service = await seeded('Downtown Shower Bus');
    await showDetails(service);

    for (const text of [service.phone, service.contactEmail, service.website]) {
      fireEvent.press(screen.getByRole('link', { name: text }));
    }
    fireEvent.press(screen.getByRole('link', { name: '1400 Champa St, Denver, CO, 80202' }));
    // Comparing the whole call list checks order and count as well as the arguments. The address
    // search joins its parts with bare commas before encoding, giving %2C between them and %20
    // inside "1400 Champa St", while the link's label puts a space after each comma.
    expect(open.mock.calls).toEqual([
      ['tel:(303) 555-0162'],
      [`mailto:${service.contactEmail}`],
      [service.website],
      ['https://www.google.com/maps/search/?api=1&query=1400%20Champa%20St%2CDenver%2CCO%2C80202'],
    ]);
  });

  it('never hands a script or another scheme to the system, and puts https before a bare host', async () => {
    const service = {
      ...(await seeded('Downtown Shower Bus')),
      website: 'javascript:alert(document.cookie)',
      facebook: 'www.facebook.com/showerbus',
      twitter: 'intent://x#Intent;end',
    };
    await showDetails(service);

    fireEvent.press(screen.getByRole('link', { name: 'javascript:alert(document.cookie)' }));
    fireEvent.press(screen.getByRole('link', { name: 'intent://x#Intent;end' }));
    // Both values are still shown as links, but pressing them must not reach the system.
    expect(open).not.toHaveBeenCalled();
    fireEvent.press(screen.getByRole('link', { name: 'www.facebook.com/showerbus' }));
    expect(open.mock.calls).toEqual([['https://www.facebook.com/showerbus']]);
  });
});

describe('the favourite star', () => {
  // Gives null when the key was never written and [] when the last favourite was removed. The two
  // differ for the page: the first add to an absent list shows no notice, an add to an emptied
  // list does.
  const stored = async () =>
    JSON.parse((await AsyncStorage.getItem(StorageKeys.favorites)) ?? 'null') as string[] | null;
  // A function rather than a stored element, so each use looks up the star as it is after the
  // latest render.
  const star = () => screen.getByTestId('favorite-star');

  it('adds the first favourite quietly, then removes and adds again with notices', async () => {
    const service = await seeded('Capitol Hill Soup Supper');
    await showDetails(service);
    expect(star()).toHaveAccessibleName('Add to favorites');

    await act(async () => fireEvent.press(star()));
    expect(await stored()).toEqual([service.id]);
    expect(star()).toHaveAccessibleName('Remove from favorites');
    expect(screen.queryByText('Added to My Favorites')).not.toBeOnTheScreen();

    await act(async () => fireEvent.press(star()));
    // The key now holds an empty list instead of being absent, which is why the next add is
    // announced.
    expect(await stored()).toEqual([]);
    expect(star()).toHaveAccessibleName('Add to favorites');
    expect(await screen.findByText('Removed from My Favorites')).toBeOnTheScreen();
    await settleNotices();

    await act(async () => fireEvent.press(star()));
    expect(await stored()).toEqual([service.id]);
    expect(await screen.findByText('Added to My Favorites')).toBeOnTheScreen();
    await settleNotices();
  });

  it('shows a filled star for a stored favourite and appends to the others', async () => {
    const service = await seeded('Capitol Hill Soup Supper');
    // The stored list holds another id, so the star starts empty, and the new id must be added
    // after 'other' without replacing it.
    await AsyncStorage.setItem(StorageKeys.favorites, JSON.stringify(['other']));
    await showDetails(service);
    expect(star()).toHaveAccessibleName('Add to favorites');
    await act(async () => fireEvent.press(star()));
    expect(await stored()).toEqual(['other', service.id]);
    await settleNotices();

    // Storage is rewritten and the page rendered a second time, so the star has to pick up its
    // state from storage. The screen queries follow the latest render.
    await AsyncStorage.setItem(StorageKeys.favorites, JSON.stringify([service.id]));
    await showDetails(service);
    expect(star()).toHaveAccessibleName('Remove from favorites');
  });
});

describe('the map', () => {
  it('shows the service alone when no place is known', async () => {
    const service = await seeded('Capitol Hill Soup Supper');
    await showDetails(service);
    await screen.findByTestId('service-map');
    // The last entry holds the props of the most recent render.
    const props = mockMapProps[mockMapProps.length - 1];
    // The record stores longitude before latitude, the reverse of how coordinates are usually
    // spoken, so the order of these names matters.
    const [longitude, latitude] = service.location?.coordinates ?? [];
    // The address stands in for the map where a build cannot draw one.
    expect(props.pins).toEqual([
      {
        key: 'service',
        coordinate: { latitude, longitude },
        tone: 'service',
        title: 'Service location',
        address: `${service.address1}, ${service.city}, ${service.state}, ${service.zip}`,
      },
    ]);
    expect(props.route).toBeUndefined();
    expect(props.initialRegion).toEqual({
      latitude,
      longitude,
      latitudeDelta: 0.0922,
      longitudeDelta: 0.0421,
    });
  });

  it('adds the user’s place and a transit route to it, and fits the view to the route', async () => {
    const service = await seeded('Capitol Hill Soup Supper');
    const store = createAppStore();
    // Set before the page is opened, so the user's place is already in the store at the first
    // render.
    store.dispatch(setCoordinates({ latitude: 39.7392, longitude: -104.9903 }));
    await showDetails(service, { store });
    await screen.findByTestId('service-map');
    const props = mockMapProps[mockMapProps.length - 1];
    const [longitude, latitude] = service.location?.coordinates ?? [];
    expect(props.pins.map((pin) => pin.tone)).toEqual(['service', 'place']);
    // toMatchObject compares just the fields listed, so the route may carry others.
    expect(props.route).toMatchObject({
      origin: { latitude, longitude },
      destination: { latitude: 39.7392, longitude: -104.9903 },
      mode: 'TRANSIT',
    });

    const route = [
      { latitude, longitude },
      { latitude: 39.74, longitude: -104.98 },
      { latitude: 39.7392, longitude: -104.9903 },
    ];
    // A path of one point must leave the view alone; the full path of three points is then handed
    // on unchanged, with 80 as the second argument.
    act(() => props.onRouteReady?.(route.slice(0, 1)));
    expect(mockFitToPoints).not.toHaveBeenCalled();
    act(() => props.onRouteReady?.(route));
    expect(mockFitToPoints).toHaveBeenCalledWith(route, 80);
  });

  it('is left out for a service without a position', async () => {
    // Rest destructuring makes a copy without location and leaves the other fields as they were.
    const { location: _dropped, ...service } = await seeded('Capitol Hill Soup Supper');
    await showDetails(service);
    // Lets pending promises finish, the loading of the map module among them. Without this wait
    // the check below could pass merely because the map had not arrived yet.
    await act(async () => undefined);
    expect(screen.queryByTestId('service-map')).not.toBeOnTheScreen();
  });
});

describe('opened from an address', () => {
  // Navigates with an id and no record, so the page has to fetch the service itself. It does not
  // wait for the result, because one caller expects the service's name and the other the empty
  // message.
  const openById = async (id: string) => {
    const rendered = await renderInStack([
      { name: 'Origin', component: Origin },
      { name: 'ShelterDetails', component: ServiceDetails },
    ]);
    await act(async () => rendered.navigation.navigate('ShelterDetails', { id }));
    return rendered;
  };

  it('fetches the service by the id in the address and shows it', async () => {
    const service = await seeded('Capitol Hill Soup Supper');
    await openById(service.id);
    expect(await screen.findByText(service.name)).toBeOnTheScreen();
  });

  it('says so when no service has that id', async () => {
    await openById('no-such-service');
    expect(await screen.findByText('No Services Found.')).toBeOnTheScreen();
  });
});

describe('going back', () => {
  it('shows "No Services Found." when the route lost its record, as after a browser reload', async () => {
    const rendered = await renderInStack([
      { name: 'Origin', component: Origin },
      { name: 'ShelterDetails', component: ServiceDetails },
    ]);
    await act(async () =>
      rendered.navigation.navigate('ShelterDetails', { serviceData: '[object Object]' }),
    );
    expect(screen.getByText('No Services Found.')).toBeOnTheScreen();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Back' })));
    expect(rendered.routeName()).toBe('Origin');
  });

  it.each([
    ['ShelterDetails', 'origin screen'],
    ['FavoriteDetails', 'origin screen'],
    ['SearchDetails', 'search screen'],
  ])('from %p leads to the %p', async (route, text) => {
    const service = await seeded('Capitol Hill Soup Supper');
    const { routeName } = await showDetails(service, { route });
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Back' })));
    expect(await screen.findByText(text)).toBeOnTheScreen();
    // Every case is opened from Origin, so for SearchDetails Back has to go to the search screen
    // instead of the screen beneath it.
    expect(routeName()).toBe(route === 'SearchDetails' ? 'ListSearch' : 'Origin');
  });
});
