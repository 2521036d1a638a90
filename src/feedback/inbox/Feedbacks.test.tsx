/*
 * Runs the inbox inside the app's navigation against a test server: a test first creates feedback
 * through the public API calls, then signs in as an administrator or a provider and works with the
 * cards. The API is spied on but still reaches the server, so results can be checked on screen, in
 * the sent queries and in the stored records. Links, picture sizes and geocoding are replaced, as
 * they lie outside the app. The clean-up waits for running requests before it removes the spies
 * and the sign-in token.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Image } from 'react-native';

import { FeedbacksApi, ServicesApi } from '../../api';
import { settings } from '../../shell/settings';
import type { ServiceRecord } from '../../domain';
import { useTestServer } from '../../test/testServer';
import { clearDataFromLocal, setDataToLocal, StorageKeys } from '../../util';
import { renderWithNavigation } from '../../test/renderWithNavigation';
import { Feedbacks } from './Feedbacks';
import { GEOCODING_URL, type FeedbackEntry } from './inbox';
import { asUser } from '../../test/asUser';

// Opening addresses is a device service: the seam records what the app hands to the system.
jest.mock('../../platform/links', () => ({ links: { open: jest.fn(async () => true) } }));
/**
 * This is the same object the screen gets when it imports the module, so its calls can be read
 * here.
 */
const { links } = jest.requireMock('../../platform/links') as { links: { open: jest.Mock } };

const server = useTestServer();
/**
 * Each screen is given as a function that returns the component, not as the component itself.
 */
const SCREENS = { Feedbacks: () => Feedbacks };
/**
 * The order is list, count, archive, delete. A test below reaches the archive spy as `spies[2]`,
 * so new spies belong at the end.
 */
let spies: jest.SpyInstance[];
let listSpy: jest.SpyInstance;

beforeEach(() => {
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  // This mock is made once for the whole file, unlike the spies, so calls from an earlier test
  // have to be cleared.
  links.open.mockClear();
  listSpy = jest.spyOn(FeedbacksApi, 'list');
  spies = [
    listSpy,
    jest.spyOn(FeedbacksApi, 'count'),
    jest.spyOn(FeedbacksApi, 'archive'),
    jest.spyOn(FeedbacksApi, 'del'),
  ];
});

afterEach(async () => {
  // An answer can start another request, so one wait is not enough. The loop repeats until a pass
  // finds no new calls: with two calls at first and a third started by their answers, it goes from
  // 2 to 3, then sees 3 again and stops. Starting at -1 makes it run at least once. It has to come
  // before the mocks are restored, as it reads their recorded results.
  for (let seen = -1; ;) {
    const results = spies.flatMap((spy) => spy.mock.results.map((result) => result.value));
    if (results.length === seen) break;
    seen = results.length;
    await act(async () => {
      // `allSettled` also accepts failed requests, so a refused call does not break the clean-up.
      await Promise.allSettled(results);
    });
  }
  jest.restoreAllMocks();
  // Without this, the next test would find the former user's token in storage.
  await clearDataFromLocal(StorageKeys.token);
});

/**
 * Starting the whole app and talking to a server can take longer than the library's default wait
 * of one second.
 */
const waitLong = (check: () => void) => waitFor(check, { timeout: 10000 });

/**
 * The query may also match similar names, so the exact one is picked from the results. An unknown
 * name gives undefined despite the `!`, and the caller then fails on its `id`.
 */
const serviceNamed = async (name: string) =>
  ((await ServicesApi.list({ q: name, limit: 0 })) as unknown as ServiceRecord[]).find(
    (service) => service.name === name,
  )!;

/**
 * Numbers the subjects. It is never reset, so default subjects differ between tests too and a
 * lookup by text finds one entry.
 */
let sent = 0;
/** A contact request about a service, as the public form sends it. */
const aboutService = async (serviceName: string, fields: Partial<FeedbackEntry> = {}) => {
  sent += 1;
  const service = await serviceNamed(serviceName);
  // `fields` is spread last, so a test can replace a default, for example with an empty name or
  // other coordinates.
  return (await FeedbacksApi.createServiceFeedBack({
    service: service.id,
    subject: `Question ${sent}`,
    message: 'Do you have beds tonight?',
    email: 'ana@example.org',
    name: 'Ana',
    phone: '(303) 555-0142',
    coordinates: '-104.9903|39.7392',
    ...fields,
  })) as unknown as FeedbackEntry;
};

const aboutApp = async (fields: Partial<FeedbackEntry> = {}) => {
  sent += 1;
  // Has no name, phone or position, so such a card shows fewer parts than one about a service.
  return (await FeedbacksApi.createAppFeedback({
    subject: `App note ${sent}`,
    message: 'The map is great.',
    email: 'ben@example.org',
    ...fields,
  })) as unknown as FeedbackEntry;
};

/**
 * The token is stored before rendering, so that the app starts with it. The steps after that must
 * keep their order: the start screen and the login come first, since navigating earlier could be
 * undone by the app's own start or show the inbox without a user.
 */
const open = async (who: 'admin' | 'provider') => {
  await setDataToLocal(StorageKeys.isFirstOpen, 'true');
  await setDataToLocal(StorageKeys.token, await server.current.signIn(who));
  const view = renderWithNavigation({ screens: SCREENS });
  await waitLong(() => expect(view.currentRoute()).toBe('Shelter'));
  await waitLong(() => expect(view.store.getState().user.isLogin).toBe(true));
  act(() => view.navigation.navigate('FeedBacksRouter', { screen: 'Feedbacks' }));
  await waitLong(() => expect(view.currentRoute()).toBe('Feedbacks'));
  // Waiting for the loading sign to go matters most for checks that a text is absent, which would
  // pass on a list that is still empty.
  await waitLong(() => expect(screen.queryByLabelText('Loading')).not.toBeOnTheScreen());
  return view;
};

/**
 * Returned in screen order, so the tests check the sequence of the tabs as well as their names.
 */
const tabs = () => screen.getAllByRole('tab').map((tab) => tab.props.accessibilityLabel);
const chooseTab = (label: string) => fireEvent.press(screen.getByRole('tab', { name: label }));
/**
 * Limits queries to one card, since button names and texts can occur on several.
 */
const card = (id: string) => within(screen.getByTestId(`feedback-${id}`));
const NO_FEEDBACK =
  'You don\u2019t have any new feedback. Please check Archive tab for past feedback.';

describe('feedback inbox', () => {
  it("shows a provider only the feedback about the provider's own services, on two tabs", async () => {
    // Three entries, of which the provider may see one: the second belongs to another's service
    // and the third is about the app.
    const own = await aboutService('Park Hill Grocery Share');
    const other = await aboutService('Aurora Community Fridge');
    const app = await aboutApp();
    await open('provider');
    expect(tabs()).toEqual(['Service Feedback', 'Archive']);
    expect(screen.getByText(own.subject!)).toBeOnTheScreen();
    expect(screen.queryByText(other.subject!)).not.toBeOnTheScreen();
    expect(screen.queryByText(app.subject!)).not.toBeOnTheScreen();
    // The server decides what a user may read: the app sends no type filter.
    expect(listSpy.mock.calls[0][0]).toEqual({
      sort: 'createdAt',
      direction: 'desc',
      limit: 50,
      skip: 0,
    });
  });

  it('gives an administrator three tabs, and archiving moves an entry to Archive', async () => {
    const service = await aboutService('Aurora Community Fridge');
    const app = await aboutApp();
    const view = await open('admin');
    expect(tabs()).toEqual(['App Feedback', 'Service Feedback', 'Archive']);
    // The first tab is open at the start, so the app entry is visible while the service entry
    // waits on the second tab.
    expect(screen.getByText(app.subject!)).toBeOnTheScreen();
    expect(screen.queryByText(service.subject!)).not.toBeOnTheScreen();

    chooseTab('Service Feedback');
    expect(card(service.id).getByTestId('service-feedback-icon')).toBeOnTheScreen();
    // "NO" keeps the entry.
    fireEvent.press(card(service.id).getByRole('button', { name: `Archive ${service.subject}` }));
    expect(screen.getByText('Are you sure want to archive this?')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'NO' }));
    // `spies[2]` watches the archive call; answering "NO" must not reach the server.
    expect(spies[2]).not.toHaveBeenCalled();

    fireEvent.press(card(service.id).getByRole('button', { name: `Archive ${service.subject}` }));
    fireEvent.press(screen.getByRole('button', { name: 'YES' }));
    // The store holds the message key, not the translated text.
    await waitLong(() => expect(view.store.getState().other.toast).toBe('ARCHIVED'));
    await waitLong(() => expect(screen.queryByText(service.subject!)).not.toBeOnTheScreen());
    chooseTab('Archive');
    expect(card(service.id).getByText(service.subject!)).toBeOnTheScreen();
    // An archived card keeps its other buttons but no longer offers to archive.
    expect(
      card(service.id).queryByRole('button', { name: `Archive ${service.subject}` }),
    ).not.toBeOnTheScreen();
    // Asks the server directly, so the test does not pass merely because the screen moved the
    // entry.
    const stored = (await asUser(await server.current.signIn('admin'), () =>
      FeedbacksApi.list({}),
    )) as unknown as FeedbackEntry[];
    expect(stored.find((record) => record.id === service.id)).toMatchObject({ isArchive: true });
  });

  it('deletes after YES, and offers neither archive nor delete without an e-mail', async () => {
    const gone = await aboutApp();
    // The empty e-mail replaces the default, and the card's whole bottom row depends on it.
    const anonymous = await aboutApp({ email: '' });
    const view = await open('admin');
    // One pattern covers both buttons, whatever the subject after the verb.
    expect(
      card(anonymous.id).queryByRole('button', { name: /^(Archive|Delete) / }),
    ).not.toBeOnTheScreen();

    fireEvent.press(card(gone.id).getByRole('button', { name: `Delete ${gone.subject}` }));
    expect(screen.getByText('Do you want to delete this Feedback?')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'YES' }));
    await waitLong(() => expect(view.store.getState().other.toast).toBe('DELETED'));
    await waitLong(() => expect(screen.queryByTestId(`feedback-${gone.id}`)).not.toBeOnTheScreen());
    // The entry must be gone from the server too, not only from the list on screen.
    const left = (await asUser(await server.current.signIn('admin'), () =>
      FeedbacksApi.list({}),
    )) as unknown as FeedbackEntry[];
    expect(left.map((record) => record.id)).not.toContain(gone.id);
  });

  it('replies by mail, calls, shows the pictures and opens the sender\u2019s place', async () => {
    const entry = await aboutService('Park Hill Grocery Share', {
      subject: 'Beds & food?',
      files: ['photo-1.jpg'],
    });
    // The empty name removes the sender line, and "0|0", the text for no position, must not
    // produce a place button.
    const noName = await aboutService('Park Hill Grocery Share', { name: '', coordinates: '0|0' });
    settings.GOOGLE_MAPS_APIKEY = 'test-maps-key';
    // Kept before the spy is installed, because the replacement passes other requests on to it;
    // without that the inbox could not load.
    const realFetch = globalThis.fetch;
    const geocoding: string[] = [];
    // Google's Geocoding service is outside reach in tests: its answer comes from here.
    jest.spyOn(globalThis, 'fetch').mockImplementation((input, init) => {
      // `fetch` accepts a plain address or a Request object, and both have to be compared by their
      // address.
      const url = typeof input === 'string' ? input : (input as Request).url;
      if (!url.startsWith(GEOCODING_URL)) return realFetch(input, init);
      geocoding.push(url);
      return Promise.resolve({
        json: async () => ({ plus_code: { compound_code: 'P2X2+2Q Denver, CO, USA' } }),
      } as Response);
    });
    // The native image loader is a device service; it reports a size for any picture.
    jest
      .spyOn(Image, 'getSizeWithHeaders')
      .mockImplementation(((
        _uri: string,
        _headers: unknown,
        success: (w: number, h: number) => void,
      ) => success(640, 480)) as unknown as typeof Image.getSizeWithHeaders);
    await open('provider');

    expect(card(entry.id).getByText(/^Ana \d\d\/\d\d\/\d{4} \d\d:\d\d [AP]M$/)).toBeOnTheScreen();
    expect(card(noName.id).queryByText(/^Ana /)).not.toBeOnTheScreen();
    expect(card(noName.id).queryByRole('button', { name: /^Place of / })).not.toBeOnTheScreen();

    // The subject "Beds & food?" has to arrive encoded as "Beds%20%26%20food%3F"; a bare "&" would
    // end the subject and start another mail field.
    fireEvent.press(card(entry.id).getByRole('link', { name: 'Reply to ana@example.org' }));
    expect(links.open).toHaveBeenLastCalledWith(
      'mailto:ana@example.org?subject=Beds%20%26%20food%3F&body=Do%20you%20have%20beds%20tonight%3F',
    );
    fireEvent.press(card(entry.id).getByRole('link', { name: 'Call (303) 555-0142' }));
    // The number goes to the dialler as the sender wrote it, with brackets and space.
    expect(links.open).toHaveBeenLastCalledWith('tel:(303) 555-0142');

    fireEvent.press(card(entry.id).getByRole('button', { name: `Place of ${entry.subject}` }));
    // The address is looked up before the link opens, so this has to wait, unlike mail and phone.
    // The "+" in the code must become "%2B", since a bare one in a query can be read as a space.
    await waitLong(() =>
      expect(links.open).toHaveBeenLastCalledWith(
        'https://www.google.com/maps?q=P2X2%2B2Q%20Denver%2C%20CO%2C%20USA',
      ),
    );
    // The entry was stored as "-104.9903|39.7392", longitude first, while this query needs the
    // latitude first.
    expect(geocoding).toEqual([`${GEOCODING_URL}?latlng=39.7392,-104.9903&key=test-maps-key`]);

    fireEvent.press(card(entry.id).getByRole('button', { name: `Pictures of ${entry.subject}` }));
    // Trailing slashes are removed so that the expected address has exactly one before the file
    // name.
    const base = settings.IMAGE_SERVER_URL.replace(/\/+$/, '');
    // Searches the tree by image address. It is a function because the tree has to be read again
    // after the viewer closes.
    const pictures = () =>
      screen.UNSAFE_root.findAll(
        (node) =>
          (node.props.source as { uri?: string } | undefined)?.uri === `${base}/photo-1.jpg`,
      );
    // More than zero rather than exactly one, as a component and the native element under it can
    // carry the same source.
    await waitLong(() => expect(pictures().length).toBeGreaterThan(0));
    fireEvent.press(screen.getByRole('button', { name: 'Close pictures' }));
    await waitLong(() => expect(pictures()).toHaveLength(0));

    // A build without a maps key opens the point itself rather than doing nothing.
    settings.GOOGLE_MAPS_APIKEY = '';
    fireEvent.press(card(entry.id).getByRole('button', { name: `Place of ${entry.subject}` }));
    await waitLong(() =>
      expect(links.open).toHaveBeenLastCalledWith(
        'https://www.google.com/maps/search/?api=1&query=39.7392%2C-104.9903',
      ),
    );
    // Still one lookup, the one from the first press: without a key the service is not asked.
    expect(geocoding).toHaveLength(1);
  });

  it('searches subject and message, and shows the no-feedback text when nothing matches', async () => {
    // Typed below in lower case while the message has a capital, so the search has to ignore case.
    const wanted = await aboutService('Park Hill Grocery Share', { message: 'Wheelchair access?' });
    await open('provider');
    fireEvent.press(screen.getByRole('button', { name: 'Search' }));
    fireEvent.changeText(screen.getByPlaceholderText('Search Feedback'), 'wheelchair');
    // The latest call is checked again and again until it matches, since the search need not start
    // at once. `skip: 0` shows that a new search begins at the first page.
    await waitLong(() =>
      expect(listSpy.mock.calls.at(-1)?.[0]).toMatchObject({
        q: 'wheelchair',
        search: 'subject, message',
        skip: 0,
      }),
    );
    // Checks the list's data rather than the drawn rows, because a list may draw only part of its
    // data.
    await waitLong(() => expect(screen.getByTestId('feedbacks').props.data).toHaveLength(1));
    expect(screen.getByText(wanted.subject!)).toBeOnTheScreen();
    fireEvent.changeText(screen.getByPlaceholderText('Search Feedback'), 'no such words');
    expect(await screen.findByText(NO_FEEDBACK, {}, { timeout: 5000 })).toBeOnTheScreen();
  });

  it('pages by 50 while below the total', async () => {
    const token = await server.current.signIn('admin');
    // Fills the server up to at least 120 entries, enough for three pages. The count is read once
    // and then raised locally: starting from 8, it adds 112.
    for (let count = await asUser(token, () => FeedbacksApi.count({})); count < 120; count += 1)
      await aboutApp();
    await open('admin');
    // Counted again, since the server may already have held more than 120.
    const total = await asUser(token, () => FeedbacksApi.count({}));
    const more = async () => {
      // Calls the list's handler directly, as there is no real layout here that could be scrolled
      // to its end.
      await act(async () => screen.getByTestId('feedbacks').props.onEndReached());
      await waitLong(() => expect(screen.queryByTestId('loading-more')).not.toBeOnTheScreen());
    };
    await more();
    await more();
    await more();
    const skips = listSpy.mock.calls.map((call) => (call[0] as { skip: number }).skip);
    // With 120 entries, 100 are loaded after the second page, so a third is requested at 100. That
    // reaches past the total, and the last call to `more` sends nothing. Only a total above 150
    // leads to a request at 150.
    expect(skips).toEqual(total > 150 ? [0, 50, 100, 150] : [0, 50, 100]);
  });
});
