/*
 * Drives the information pages through the app's navigation against a test server, from the HTML
 * stored there to the text, links and pictures on the screen. Tests that need special HTML put it
 * on the server first, and afterEach puts the original back, so the later tests still find the
 * seeded pages. Links go to a mocked opener whose recorded calls show which address each press
 * would open.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Dimensions, Image, StyleSheet, Text } from 'react-native';

import { settings } from '../shell/settings';
import { links } from '../platform/links';
import { renderWithNavigation } from '../test/renderWithNavigation';
import { useTestServer } from '../test/testServer';
import { setDataToLocal, StorageKeys } from '../util';
import { PAGE_MARGIN } from './StaticPage';
import { friendlyPage, hostileCases } from './testing/hostilePages';

// Jest hoists this above the imports, so the `links` imported above is already the mock and a
// press only records its address.
jest.mock('../platform/links', () => ({ links: { open: jest.fn(async () => true) } }));
const open = links.open as jest.Mock;

// The tabs and the chat are other screens' business: probes stand in for them.
const probe = (label: string) =>
  function Probe() {
    return <Text>{label}</Text>;
  };
/**
 * Each entry is a loader that returns a component, which is why the probe is wrapped in another
 * function.
 */
const screens = { Shelter: () => probe('Home screen'), ChatBox: () => probe('Chat screen') };

const server = useTestServer();

// The test renderer has no image loader: pictures report the natural size of the one in the page.
const naturalSize = (_uri: string, success?: (width: number, height: number) => void) => {
  // Serves both ways of asking for a size, by callback and by promise, with the same numbers.
  success?.(1200, 400);
  return Promise.resolve({ width: 1200, height: 400 });
};
beforeAll(() => {
  jest.spyOn(Image, 'getSize').mockImplementation(naturalSize);
  jest
    .spyOn(Image, 'getSizeWithHeaders')
    .mockImplementation((uri, _headers, success) => naturalSize(uri, success));
});

const pageUrl = (code: string) => `${server.current.url}/static-pages/${code}`;
const asAdmin = async () => ({ authorization: `Bearer ${await server.current.signIn('admin')}` });
/**
 * The original HTML by page code, filled by putPage and emptied after each test.
 */
const seeded = new Map<string, string>();

/** Replaces a page's HTML on the server, as an administrator would, until the test is over. */
const putPage = async (code: string, content: string) => {
  // Only the first replacement in a test saves the original; a second one would otherwise save the
  // test's own HTML as the text to restore.
  if (!seeded.has(code)) {
    seeded.set(code, ((await (await fetch(pageUrl(code))).json()) as { content: string }).content);
  }
  const answer = await fetch(pageUrl(code), {
    method: 'PUT',
    headers: { 'content-type': 'application/json', ...(await asAdmin()) },
    body: JSON.stringify({ content }),
  });
  // Stops the test here if the page was not stored, rather than at a puzzling screen check later.
  expect(answer.status).toBe(200);
};

afterEach(async () => {
  // Restoring goes through putPage too; the codes are still in the map, so nothing is saved again
  // while it is being read.
  for (const [code, content] of seeded) await putPage(code, content);
  seeded.clear();
});

const startApp = async () => {
  const view = renderWithNavigation({ screens });
  // Waits until start-up has reached Home, so that openPage navigates in a finished tree.
  await screen.findByText('Home screen');
  return view;
};

const openPage = async (view: Awaited<ReturnType<typeof startApp>>, route: string) => {
  await act(async () => {
    // Each page sits in a route of its own named after it: 'Terms' is opened as TermsRouter with
    // the screen Terms.
    view.navigation.navigate(`${route}Router`, { screen: route });
  });
};

/**
 * Screens below may still be mounted with back buttons of their own, so the last one in the tree
 * is pressed.
 */
const pressBack = () => fireEvent.press(screen.getAllByLabelText('Back').at(-1)!);

beforeEach(async () => {
  await AsyncStorage.clear();
  // Must follow the clear, which would erase it; with this value start-up goes to Home instead of
  // the tutorial.
  await setDataToLocal(StorageKeys.isFirstOpen, 'true');
  open.mockClear();
});

describe('a page whose HTML tries to run code', () => {
  // All the cases are joined into one page, so they are also tested next to each other.
  const hostile = hostileCases.map((entry) => entry.html).join('');

  it('shows its text and the safe parts, with nothing that could run or open elsewhere', async () => {
    await putPage('TERMS', `<h2>Who we are</h2>${hostile}${friendlyPage}`);
    const view = await startApp();
    await openPage(view, 'Terms');

    expect(await screen.findByText('Who we are')).toBeOnTheScreen();
    for (const { keeps } of hostileCases) {
      for (const text of keeps) expect(screen.getByText(text, { exact: false })).toBeOnTheScreen();
    }
    // The cases' own `drops` do not fit the joined page: the svg case forbids 'script', while the
    // escaped-markup case must show that very word as text.
    const shown = JSON.stringify(view.toJSON());
    for (const piece of ['window.ran', 'onerror', 'javascript', 'evil.example', 'display:none']) {
      expect(shown).not.toContain(piece);
    }

    // Only the safe links are links; each opens through the app's opener.
    const pageLinks = screen.getAllByRole('link');
    // The three links of friendlyPage; the six anchors with javascript: or data: addresses must be
    // left as plain text.
    expect(pageLinks.length).toBe(3);
    pageLinks.forEach((link) => fireEvent.press(link));
    expect(open.mock.calls).toEqual([
      ['https://example.org/help'],
      ['tel:988'],
      ['mailto:help@example.org'],
    ]);
  });

  it('scales a picture wider than the window down to the text width', async () => {
    await putPage('FAQ', friendlyPage);
    const view = await startApp();
    await openPage(view, 'Faq');
    await screen.findByText('About us');
    // UNSAFE_getByType throws until exactly one picture is mounted, and waitFor repeats it until
    // then.
    const picture = await waitFor(() => view.UNSAFE_getByType(Image));
    const { width } = StyleSheet.flatten(picture.props.style) as { width: number };
    // The page asks for 1200 points; the text is the window less the page's margins.
    expect(width).toBe(Dimensions.get('window').width - 2 * PAGE_MARGIN);
  });
});

describe('the pages', () => {
  // Each row gives the route to open, a piece of its server text, the text shown after going back,
  // and the route that must then be current. Only Faq returns to the chat.
  it.each([
    ['About', /free directory of community services/, 'Home screen', 'Shelter'],
    ['Terms', /as their providers describe them/, 'Home screen', 'Shelter'],
    ['Privacy', /without an account/, 'Home screen', 'Shelter'],
    ['Faq', /What can I ask the chatbot\?/, 'Chat screen', 'ChatBox'],
  ])(
    '%s shows the server text and its back button goes to %s',
    async (route, text, shown, name) => {
      const view = await startApp();
      await openPage(view, route);
      expect(await screen.findByText(text)).toBeOnTheScreen();
      pressBack();
      await waitFor(() => expect(view.currentRoute()).toBe(name));
      expect(screen.getByText(shown)).toBeOnTheScreen();
    },
  );

  it('About opens the organisation through its link bar', async () => {
    const view = await startApp();
    await openPage(view, 'About');
    // The labels are pressed in the order of the addresses expected below, so a swapped link fails
    // too.
    for (const label of ['Website', 'E-mail', 'Twitter', 'Facebook', 'Instagram']) {
      fireEvent.press(await screen.findByLabelText(label));
    }
    expect(open.mock.calls.map(([url]) => url)).toEqual([
      settings.ABOUT_WEBSITE_URL,
      `mailto:${settings.ABOUT_CONTACT_EMAIL}`,
      settings.ABOUT_TWITTER_URL,
      settings.ABOUT_FACEBOOK_URL,
      settings.ABOUT_INSTAGRAM_URL,
    ]);
  });

  // Runs last: the page is gone from the server for good.
  it('stays empty when the page cannot be fetched', async () => {
    // Keeps the expected failure out of the test output and is also the spy that the check below
    // reads.
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    // The page is removed without putPage, so afterEach has no original to restore for it.
    await fetch(pageUrl('PRIVACY'), { method: 'DELETE', headers: await asAdmin() });
    const view = await startApp();
    await openPage(view, 'Privacy');
    // The log line shows that the fetch has failed; without this wait the check below would also
    // pass while the page was still loading.
    await waitFor(() =>
      expect(console.log).toHaveBeenCalledWith(expect.stringContaining('PRIVACY page')),
    );
    expect(screen.queryByText(/without an account/)).not.toBeOnTheScreen();
  });
});
