import { act, screen, waitFor } from '@testing-library/react-native';
import dayjs from 'dayjs';
import 'dayjs/locale/es';
import type { ReactTestInstance } from 'react-test-renderer';

import { CrisisLinesApi, ServicesApi, UsersApi } from '../api';
import type { ServiceRecord, UserInfo } from '../domain';
import { openScreen, signIn } from '../provider/testing/session';
import { createAppStore, type AppStore } from '../store';
import { waitForScreenCode } from '../test/renderWithNavigation';
import { useTestServer } from '../test/testServer';
import { setDataToLocal, StorageKeys } from '../util';
import { en } from './en';
import { es } from './es';
import { APP_LANGUAGES } from './languages';
import { setLocale } from './translate';
import { asUser } from '../test/asUser';

jest.mock('../platform/geolocation', () => ({
  GeolocationService: {
    hasLocationPermission: jest.fn(async () => false),
    getCurrentPosition: jest.fn(async () => {
      throw Object.assign(new Error('denied'), { code: 1 });
    }),
  },
}));

const server = useTestServer();

// Every text the server sent: names, addresses, e-mails and pages are shown as they come.
const serverTexts = new Set<string>();
const collectStrings = (value: unknown): void => {
  if (typeof value === 'string') {
    // Pages come as HTML: their texts are what shows.
    for (const text of [value, ...value.split(/<[^>]*>/)]) {
      if (text.trim() !== '') serverTexts.add(text.trim());
    }
  } else if (Array.isArray(value)) {
    value.forEach(collectStrings);
  } else if (value && typeof value === 'object') {
    Object.values(value).forEach(collectStrings);
  }
};
const realFetch = globalThis.fetch;
beforeAll(() => {
  jest.spyOn(globalThis, 'fetch').mockImplementation(async (...args) => {
    const response = await realFetch(...args);
    response
      .clone()
      .json()
      .then(collectStrings, () => undefined);
    return response;
  });
});
afterAll(() => jest.restoreAllMocks());

const escape = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
const words = (text: string) => new RegExp(`(?<![\\p{L}])${escape(text)}(?![\\p{L}])`, 'gu');

// The pieces of Spanish a screen may show: catalogue texts around their placeholders, and the
// month and weekday names dayjs writes in Spanish.
const locale = dayjs.Ls.es as unknown as Record<string, unknown>;
const spanishPieces = [
  ...Object.values(es).flatMap((text) => text.split(/\{\{\w+\}\}/)),
  // Words a date format writes as they are ("[de]").
  ...Object.values(es).flatMap((text) =>
    [...text.matchAll(/\[([^\]]+)\]/g)].map(([, word]) => word),
  ),
  ...[locale.months, locale.weekdays, locale.weekdaysShort].flatMap((list) =>
    Array.isArray(list) ? (list as string[]) : [],
  ),
  ...Object.values((locale.relativeTime ?? {}) as Record<string, string>).flatMap((text) =>
    text.split(/%[sd]/),
  ),
  // Each language is offered by its own name.
  ...APP_LANGUAGES.map((language) => language.name),
  // The stand-in the screen helpers put in place of the start-up gate.
  'gate',
]
  .map((piece) => piece.trim())
  .filter((piece) => /\p{L}/u.test(piece))
  .sort((a, b) => b.length - a.length);

const withoutSpanish = (text: string) =>
  spanishPieces.reduce((rest, piece) => rest.replace(words(piece), ' '), text);
const withoutData = (text: string) =>
  [...serverTexts]
    .sort((a, b) => b.length - a.length)
    .reduce((rest, piece) => rest.replace(words(piece), ' '), text);

/**
 * What is left of a shown text once server data and Spanish catalogue texts are taken out (in
 * either order, since a data text may hold a catalogue word and the other way round).
 */
const leftOver = (text: string): string => {
  const rests = [withoutData(withoutSpanish(text)), withoutSpanish(withoutData(text))];
  // Addresses and e-mail examples have no language.
  const clean = rests.map((rest) => rest.replace(/\S+@\S+|https?:\/\/\S+/g, ' '));
  return clean.find((rest) => !/\p{L}/u.test(rest)) ?? clean[0];
};

const textOf = (node: ReactTestInstance | string): string =>
  typeof node === 'string' ? node : node.children.map(textOf).join('');

/** Every text a person or a screen reader meets on the rendered tree, hidden parts included. */
const shownTexts = (): string[] => {
  const texts: string[] = [];
  const visit = (node: ReactTestInstance) => {
    const { props } = node;
    // Composite components pass props on; only what reaches the host views is shown.
    if (typeof node.type !== 'string') {
      node.children.forEach((child) => typeof child !== 'string' && visit(child));
      return;
    }
    for (const name of ['accessibilityLabel', 'aria-label', 'placeholder']) {
      const value: unknown = props[name];
      if (typeof value === 'string') texts.push(value);
    }
    if ((node.type as string) === 'Text') {
      texts.push(textOf(node));
      return;
    }
    node.children.forEach((child) => {
      if (typeof child !== 'string') visit(child);
    });
  };
  visit(screen.root);
  return texts.map((text) => text.trim()).filter((text) => text !== '');
};

/** The texts that are neither Spanish nor server data: English left over, or a raw key. */
const notSpanish = () => [...new Set(shownTexts())].filter((text) => /\p{L}/u.test(leftOver(text)));

const settle = async () => {
  await waitForScreenCode();
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 300));
  });
};

let service: ServiceRecord;
let shelter: ServiceRecord;
beforeAll(async () => {
  const list = (await ServicesApi.list({ limit: 50 })) as ServiceRecord[];
  service = list.find((record) => (record.schedules?.length ?? 0) > 1) ?? list[0];
  shelter = list.find((record) => record.type?.includes('SHELTER')) ?? list[0];
});

beforeEach(async () => {
  await setLocale('es');
  await setDataToLocal(StorageKeys.isFirstOpen, 'true');
});
afterEach(() => setLocale('en'));

type Case = [name: string, params?: () => object];
// Every row as long as the longest, so jest passes no `done` callback in place of a missing cell.
const full = (cases: Case[]) => cases.map(([name, params]) => [name, params ?? null] as const);

describe('every screen in Spanish shows only Spanish texts and server data', () => {
  const visitor: Case[] = [
    ['Shelter'],
    ['Food'],
    ['ShelterDetails', () => ({ serviceData: shelter })],
    ['FoodDetails', () => ({ serviceData: service })],
    ['Favorites'],
    ['ListSearch'],
    ['Lines'],
    ['ChatBox'],
    ['GiveFeedback'],
    ['Authen'],
    ['ForgotPassword'],
    ['ShowTutorial'],
    ['AboutOrlamo'],
  ];
  it.each(full(visitor))('visitor: %s', async (name, params) => {
    await openScreen(createAppStore(), name, params?.());
    await settle();
    expect(notSpanish()).toEqual([]);
  });

  const signedIn: [who: 'provider' | 'admin', ...Case][] = [
    ['provider', 'AdminServices'],
    ['provider', 'AdminCreateService'],
    ['provider', 'AdminServiceDetails', () => ({ serviceData: service })],
    ['provider', 'UpdateShelter'],
    ['provider', 'Feedbacks'],
    ['provider', 'Profile'],
    ['provider', 'ChangePassword'],
    ['admin', 'ManageApprovals'],
    ['admin', 'ManagePerms'],
    ['admin', 'ManageUsers'],
    ['admin', 'ManageSuperUser'],
    ['admin', 'CreateLine'],
  ];
  it.each(signedIn.map(([who, name, params]) => [who, name, params ?? null] as const))(
    '%s: %s',
    async (who, name, params) => {
      const { store } = await signIn(server, who);
      await openScreen(store, name, params?.());
      await settle();
      expect(notSpanish()).toEqual([]);
    },
  );

  it('admin: a user and a crisis line', async () => {
    const { store, token } = await signIn(server, 'admin');
    const users = (await asUser(token, () => UsersApi.list({ limit: 5 }))) as unknown as UserInfo[];
    const lines = (await CrisisLinesApi.list({ limit: 5 })) as unknown as Record<string, unknown>[];
    await openScreen(store as AppStore, 'UserDetails', { user: users[0] });
    await settle();
    expect(notSpanish()).toEqual([]);
    screen.unmount();
    await openScreen(store as AppStore, 'LineDetails', { lineData: lines[0] });
    await settle();
    expect(notSpanish()).toEqual([]);
  });

  // The side menu is built when it first opens: read it open, as each role sees it.
  it.each([['visitor'], ['provider'], ['admin']] as const)('%s: the side menu', async (who) => {
    const store = who === 'visitor' ? createAppStore() : (await signIn(server, who)).store;
    const view = await openScreen(store as AppStore, 'Shelter');
    await view.openDrawer();
    await settle();
    expect(notSpanish()).toEqual([]);
  });

  it('catches English that is left: the same screen in English fails the check', async () => {
    await setLocale('en');
    const view = await openScreen(createAppStore(), 'Shelter');
    await view.openDrawer();
    await settle();
    await waitFor(() => expect(notSpanish()).toContain(en.OPEN_SERVICES));
  });
});
