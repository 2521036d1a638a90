/*
 * Drives the whole chat screen through the navigation tree against a reference server, with a spy
 * on `BotApi.query` as the window onto requests and replies. A test fills the store first, opens
 * the chat, then types or taps and waits until the bot's promises have settled. Opening the chat
 * already sends the greeting, so request 0 is the greeting and request 1 is the first message of
 * the test. The weather suite starts its own server, backed by a local HTTP provider with a fixed
 * answer.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import http from 'node:http';
import type { AddressInfo } from 'node:net';

import { BotApi, initApi } from '../api';
import { startTestServer } from '../../server/src/testing/startTestServer';
import { links } from '../platform/links';
import { createAppStore, setCityAndZip, setCoordinates, setUser, type AppStore } from '../store';
import { userTimezoneOffset } from '../store/serviceQuery';
import { renderWithNavigation } from '../test/renderWithNavigation';
import { useTestServer } from '../test/testServer';
import { struct } from '../domain/structCodec';

const DENVER = { latitude: 39.7392, longitude: -104.9903 };
const SUGGESTION = 'Shelters with free beds';

let botSpy: jest.SpyInstance;
beforeEach(() => {
  // The spy only watches: every question still goes to the reference server's bot.
  botSpy = jest.spyOn(BotApi, 'query');
  // Stubbed so that pressing a website chip only records the address, and so that the warning
  // ChatBox logs for a failed request stays out of the test output.
  jest.spyOn(links, 'open').mockResolvedValue(true);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
// Putting the real methods back means each test makes a fresh spy with an empty call list, which
// the indexes into `bodies()` and `mock.results` depend on.
afterEach(() => jest.restoreAllMocks());

/**
 * Even with 0 ms this resolves in a later timer turn, after the promise callbacks that are already
 * queued have run.
 */
const tick = (ms = 0) => new Promise((resolve) => setTimeout(resolve, ms));
/** Waits inside act until the bot has answered every question asked so far. */
const answers = async () => {
  // A rejected request counts as answered here, because the catch swallows it. The final tick
  // gives ChatBox's own `then` and `catch` handlers time to run, so their state updates still land
  // inside act.
  await act(async () => {
    for (const result of botSpy.mock.results) {
      await (result.value as Promise<unknown>).catch(() => undefined);
    }
    await tick();
  });
};
/**
 * The request bodies in the order they were sent, taken from the first argument of each call.
 */
const bodies = () => botSpy.mock.calls.map(([body]) => body as Record<string, unknown>);

/** Opens the chat in the whole navigation tree, as the header's chat button does. */
const openChat = async (store: AppStore = createAppStore()) => {
  // AuthLoading is replaced by a component that draws nothing, so it adds no content to the tree
  // under test.
  const view = renderWithNavigation({ store, screens: { AuthLoading: () => () => null } });
  // Navigation calls made before the container is ready are not handled, so this wait has to come
  // before `navigate`.
  await waitFor(() => expect(view.navigation.isReady()).toBe(true));
  await act(async () => {
    view.navigation.navigate('ChatBoxRouter', { screen: 'ChatBox' });
    await tick();
  });
  // The chat library draws nothing before its first layout.
  fireEvent(await screen.findByTestId('GC_WRAPPER'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 760 } },
  });
  // Settles the greeting, so a test starts with the bot's first chips on screen and no request
  // pending.
  await answers();
  return view;
};
const typeAndSend = async (text: string) => {
  // The text is changed before the press and outside its act, so the send button is pressed on a
  // tree that already holds the new text.
  fireEvent.changeText(screen.getByLabelText('Message'), text);
  await act(async () => {
    fireEvent.press(screen.getByTestId('GC_SEND_TOUCHABLE'));
    await tick();
  });
};
const tapChip = async (text: string) => {
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name: text }));
    await tick();
  });
};

describe('ChatBox with the reference bot', () => {
  const server = useTestServer();

  it('greets with a random token, offers chips, and a tapped chip replaces every chip row', async () => {
    await openChat();
    // The exact comparison also proves that the greeting carries no place and no further fields.
    // The token pattern accepts "0." followed by digits and lower-case letters, for example
    // "0.4fzyo82m".
    expect(bodies()).toEqual([
      {
        query: 'Hi',
        chatToken: expect.stringMatching(/^0\.[0-9a-z]+$/),
        userTimezone: userTimezoneOffset(),
        language: 'en',
      },
    ]);
    expect(screen.queryByTestId('chat-waiting')).not.toBeOnTheScreen();
    expect(screen.getByText(/I'm the Orlamo helper/)).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Crisis lines' })).toBeTruthy();

    // Pressed without waiting: the answer cannot arrive before the checks below.
    act(() => fireEvent.press(screen.getByRole('button', { name: SUGGESTION })));
    // The person's bubble and the waiting dots stand in for the chips until the answer comes.
    expect(screen.queryByRole('button', { name: 'Crisis lines' })).not.toBeOnTheScreen();
    expect(screen.getByText(SUGGESTION)).toBeTruthy();
    expect(screen.getByTestId('chat-waiting')).toBeTruthy();
    await answers();

    expect(screen.queryByTestId('chat-waiting')).not.toBeOnTheScreen();
    expect(screen.getAllByTestId('chat-service-card').length).toBeGreaterThan(0);
    // Nobody is signed in, so the chip's question must carry the very token the greeting used; a
    // new token per message would fail here.
    const [greeting, chip] = bodies();
    expect(chip).toEqual({
      query: SUGGESTION,
      chatToken: greeting.chatToken,
      userTimezone: userTimezoneOffset(),
      language: 'en',
    });
  });

  it('opens ChatDetails with the card record, the user place over its own', async () => {
    const store = createAppStore();
    store.dispatch(setCoordinates(DENVER));
    const view = await openChat(store);
    await typeAndSend('food near me');
    await answers();

    // The position travels as one string, latitude first, with a bar between the numbers. A known
    // position also keeps the `location` field out of the request.
    expect(bodies()[1]).toMatchObject({ query: 'food near me', coordinate: '39.7392|-104.9903' });
    expect(bodies()[1]).not.toHaveProperty('location');
    const cards = screen.getAllByTestId('chat-service-card');
    expect(cards.length).toBeGreaterThan(1);
    expect(screen.getAllByText(/ miles$/).length).toBeGreaterThan(0);
    // Result 1 is the reply to "food near me". Awaiting it again only reads the settled value and
    // sends nothing.
    const reply = (await botSpy.mock.results[1].value) as {
      payload?: {
        fields: {
          data: {
            listValue: { values: { structValue: { fields: { name: { stringValue: string } } } }[] };
          };
        };
      };
    }[];
    // Elements without a payload are passed over; the first one with a payload holds the service
    // list, and its first entry names the card to open.
    const firstName = reply.find((element) => element.payload)!.payload!.fields.data.listValue
      .values[0].structValue.fields.name.stringValue;

    await act(async () => {
      fireEvent.press(screen.getAllByRole('link', { name: firstName })[0]);
      await tick();
    });
    expect(view.currentRoute()).toBe('ChatDetails');
    const params = view.navigation.getCurrentRoute()?.params as {
      serviceData: Record<string, unknown>;
    };
    // Spreading DENVER into the expectation checks that the record handed to the details has the
    // user's latitude and longitude, not those of the service.
    expect(params.serviceData).toMatchObject({ name: firstName, ...DENVER });

    // The details' contact (or report) button opens the form that fits the service.
    const hasFlag = params.serviceData.isShowFlag === true;
    await act(async () => {
      fireEvent.press(
        screen.getByText(
          hasFlag ? 'Connect with this Service?' : /Click here to Report Incorrect Info/,
        ),
      );
      await tick();
    });
    expect(screen.getByTestId(hasFlag ? 'contact-form' : 'report-form')).toBeTruthy();
  });

  it('sends the chosen city when no position is known, and only one of the two', async () => {
    const store = createAppStore();
    store.dispatch(setCityAndZip({ city: 'Denver', state: 'CO', coordinateOfCity: DENVER }));
    await openChat(store);
    await typeAndSend('crisis');
    await answers();
    // The city is already in the store when the chat opens, yet the greeting leaves it out; only
    // the message after it carries a place.
    expect(bodies()[0]).not.toHaveProperty('location');
    expect(bodies()[1]).toMatchObject({ query: 'crisis', location: 'Denver' });
    // The store holds coordinates for the city too, but they must not be sent as if they were the
    // user's position.
    expect(bodies()[1]).not.toHaveProperty('coordinate');

    // A crisis line's chip opens its website.
    const [first] = ((await botSpy.mock.results[1].value) as { payload?: unknown }[])
      .filter((element) => element.payload)
      .flatMap((element) => {
        const data = (element.payload as { fields: { data: unknown } }).fields.data;
        return (data as { listValue: { values: { structValue: unknown }[] } }).listValue.values;
      })
      .map((line) => struct.decode(line.structValue));
    // The chip is labelled with the title, or with the name when the title is empty, so the test
    // looks it up by the same choice.
    await tapChip(String(first.title || first.name));
    expect(links.open).toHaveBeenCalledWith(first.website);
  });

  it("uses the signed-in user's id after the greeting", async () => {
    const store = createAppStore();
    store.dispatch(setUser({ id: 'user-42', email: 'p@orlamo.test' }));
    await openChat(store);
    await typeAndSend('shelter');
    await answers();
    // The id replaces the random token only after the greeting has been built, hence two different
    // tokens in one conversation.
    const [greeting, message] = bodies();
    expect(greeting.chatToken).toMatch(/^0\./);
    expect(message.chatToken).toBe('user-42');
  });

  it('keeps the waiting dots when a request fails, and the next answer removes them', async () => {
    await openChat();
    // Sends the next request to an address where it is expected to fail. `answers` still returns,
    // since it swallows the rejection.
    initApi({ orlamoApiUrl: 'http://127.0.0.1:9' });
    await typeAndSend('shelter');
    await answers();
    expect(screen.getByText('shelter')).toBeTruthy();
    expect(screen.getByTestId('chat-waiting')).toBeTruthy();
    // A typed message leaves the offered suggestions in place.
    expect(screen.getByRole('button', { name: 'Crisis lines' })).toBeTruthy();

    // Back to the running test server. Its single answer must clear the dots left by the failed
    // question as well as its own.
    initApi({ orlamoApiUrl: server.current.url });
    await typeAndSend('crisis lines');
    await answers();
    expect(screen.queryByTestId('chat-waiting')).not.toBeOnTheScreen();
    expect(screen.getByText(/You are not alone/)).toBeTruthy();
  });
});

describe('ChatBox weather', () => {
  // Months count from zero, so 5 is June, and dividing by 1000 turns milliseconds into seconds.
  // With the -21600 second offset (six hours back) 11:42 UTC becomes 5:42 AM, and 02:21 UTC on
  // June 2 becomes 8:21 PM on June 1.
  const sunrise = Date.UTC(2025, 5, 1, 11, 42) / 1000;
  const sunset = Date.UTC(2025, 5, 2, 2, 21) / 1000;
  const weather = {
    name: 'Denver',
    weather: [{ description: 'clear sky' }],
    main: { temp: 71, humidity: 23 },
    visibility: 10000,
    wind: { speed: 4.6 },
    sys: { sunrise, sunset },
    timezone: -21600,
  };
  const asked: URL[] = [];
  let provider: http.Server;
  let api: Awaited<ReturnType<typeof startTestServer>>;

  beforeAll(async () => {
    provider = http.createServer((request, response) => {
      // `request.url` holds just the path and query, so a base is needed to parse it; the host is
      // irrelevant to the checks.
      asked.push(new URL(request.url ?? '/', 'http://127.0.0.1'));
      response.writeHead(200, { 'content-type': 'application/json' });
      response.end(JSON.stringify(weather));
    });
    // Port 0 lets the system pick a free port. It is known only once listening has begun, so the
    // API server, whose configuration contains it, has to start afterwards.
    await new Promise<void>((resolve) => provider.listen(0, '127.0.0.1', resolve));
    const { port } = provider.address() as AddressInfo;
    api = await startTestServer({
      config: { weather: { url: `http://127.0.0.1:${port}/weather`, apiKey: 'test-key' } },
    });
    initApi({ orlamoApiUrl: api.url });
  });
  afterAll(async () => {
    // The API server goes first because it is the one that calls the provider.
    await api?.close();
    await new Promise((resolve) => provider?.close(resolve));
  });

  it('shows the five weather lines for the user position', async () => {
    const store = createAppStore();
    store.dispatch(setCoordinates(DENVER));
    await openChat(store);
    await typeAndSend('weather');
    await answers();

    // The last request is the one caused by this message; its query must hold the latitude from
    // the store.
    expect(asked.at(-1)?.searchParams.get('lat')).toBe('39.7392');
    for (const line of [
      'Humidity: 23%',
      'Visibility: 10 mi',
      'Wind: 4.6 km/h',
      'Sunrise Today: 5:42 AM',
      'Sunset Today: 8:21 PM',
    ]) {
      expect(screen.getByText(line)).toBeTruthy();
    }
  });
});
