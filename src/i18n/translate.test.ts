/*
 * Exercises the text engine against the real catalogues: the lookup in the current locale, then in
 * English, then the guessed text, and the filling of placeholders after that. The engine keeps its
 * locale, loaded catalogues and settings in module variables, so the tests share them and their
 * order matters. The locale is put back after each test, but a setting stays once made; tests that
 * need untouched state load a fresh copy of the module. The two key lists pin which keys have an
 * English entry and which rely on the guess.
 */
import { en } from './en';
import { es } from './es';
import {
  getCurrentLocale,
  guessText,
  setCatalogueSetting,
  setLocale,
  translate,
  type TranslateOptions,
} from './translate';

// Every key of the English catalogue, in its order.
const CATALOGUE_KEYS = [
  'ALL',
  'MEN',
  'WOMEN',
  'YOUTH_AND_KIDS',
  'KIDS',
  'SENIORS',
  'DISABLED',
  'FAMILIES',
  'LGBT',
  'SERVICE_PROVIDER_LOGIN',
  'SERVICE_PROVIDER_SIGNUP',
  'DISPLAY_NAME_SIGNUP',
  'REQUIRED_INPUT_CTA',
  'WELCOME_BACK',
  'WELCOME_BACK_WITH_USER',
  'HOME',
  'FORGOT_PASSWORD',
  'RESET_PASSWORD',
  'OR_CREATE_AN_ACCOUNT',
  'SIGN_IN',
  'SIGN_UP',
  'CANCEL',
  'EMAIL',
  'PASSWORD',
  'LOGOUT',
  'LOGOUT_THIS_ACCOUNT',
  'SIGN_IN_WITH',
  'BY_CLICKING',
  'PRIVACY_POLICY',
  'ACCEPT_TERM_OF_USE_AND_PRIVACY_POLICY',
  'PLEASE_ACCEPT_TERMS',
  'SIGNED_OUT_SUCCESSFULLY',
  'PASSWORD_MIN_LENGTH',
  'EMAIL_OR_PASSWORD_INVALID',
  'OLD_PASSWORD_INVALID',
  'PASSWORD_NOT_MATCH',
  'EMAIL_MUST_BE_A_VALID_EMAIL',
  'REQUEST_RESET_PASSWORD_SUCCESSFULLY',
  'EMAIL_NOT_FOUND',
  'RESET_PASSWORD_SUCCESSFULLY',
  'END_DATE_SHOULD_BE_GREATER',
  'FLAG_AND_DONATE',
  'IS_SHOW_CONTACT',
  'IS_SHOW_FLAG',
  'IS_SHOW_DONATE',
  'ADD_THIS_HEADER',
  'NEVER_EXPIRIES',
  'OWNED_BY',
  'AVAILABLE_BEDS_LESS_THAN',
  'PLEASE_SELECT_AT_LEAST_ONE_SERVICE',
  'PLEASE_SELECT_AT_LEAST_ONE_CATEGORY',
  'CHECK_TIME_START',
  'PLEASE_ENTER_SERVICE_TYPE',
  'PLEASE_TYPE_TOTAL_BEDS',
  'PLEASE_ENTER_COUNTRY',
  'PLEASE_ADD_SCHEDULE',
  'ADDED_SUCCESSFULLY',
  'ADDED_SUCCESSFULLY_AND_YOU_WANT_TO_CREATE_NEW',
  'UPDATE_SERVICE_SUCCESSFULLY',
  'COMMUNITY_SERVICE_NAME',
  'ADDRESS',
  'ADDRESS_1',
  'ADDRESS_2',
  'ADD_TO_SCHEDULE',
  'HOLIDAYS_CLOSED_DAYS',
  'CRITICAL_SERVICES',
  'UPDATE_SERVICE',
  'THIS_SERVICE_IS_NOT_APPROVED',
  'THIS_SERVICE_IS_APPROVED',
  'NO_SERVICES_ADDED',
  'ADDED_BY',
  'PHONE',
  'WEBSITE',
  'SERVICES',
  'SERVICE_TYPE',
  'CATEGORIES',
  'AGE_GROUP',
  'SCHEDULE',
  'CLOSED_DAYS',
  'COMMENT',
  'EDIT_SERVICE',
  'DELETE_SERVICE',
  'ADDED_TO_FAVORITE',
  'REMOVED_TO_FAVORITE',
  'NAME',
  'SEARCH_SERVICE',
  'NO_FAVORITES',
  'CATEGORY',
  'CONTACT_SERVICE',
  'NO_SERVICES_CLIENT',
  'NO_MANAGE_SERVICE',
  'NO_SHELTER',
  'ACCEPT',
  'NO_DATA_SERVICES',
  'DESC_LESS_THAN_VALUE',
  'CONNECT_WITH_US',
  'REPORT_SERVICE_INFO',
  'LAST_UPDATE_ON',
  'OPEN_24H',
  'TODAY_AT',
  'TOMORROW',
  'YESTERDAY',
  'LAST_WEEK',
  'OPTIONS',
  'OPEN_SERVICES',
  'TOP_KUDOS',
  'MAP_VIEW',
  'CRISIS_LINES',
  'MY_FAVORITES',
  'ABOUT_ORLAMO',
  'SHOW_TUTORIAL',
  'GIVE_FEEDBACK',
  'VOLUNTEER',
  'DONATE',
  'TERMS_OF_USE',
  'ADD_SERVICE',
  'MANAGE_SERVICES',
  'MANAGE_FEEDBACK',
  'UPDATE_SHELTER',
  'MANAGE_PROFILE',
  'MANAGE_APPROVALS',
  'MANAGE_PERMS',
  'MANAGE_USERS',
  'MANAGE_SUPPER',
  'MANAGE_ACCESS',
  'CHANGE_PASSWORD',
  'ENTER_NEW_PASSWORD',
  'LOGIN_AND_SIGNUP',
  'CONFIRM_PASSWORD',
  'CURRENT_PASSWORD',
  'NEW_PASSWORD',
  'UPDATE_PROFILE',
  'UPDATE_PROFILE_SUCCESSFULLY',
  'SEARCH_FAVORITES',
  'SEARCH_LINES',
  'ADD_CRISIS_LINE',
  'UPDATE_LINE',
  'UPDATE_CRISIS_LINE',
  'CRISIS_LINE_INFORMATION',
  'CRISIS_LINE_NAME',
  'UPDATE_LINE_SUCCESSFULLY',
  'CHAT_WEB_LINK',
  'AREA',
  'HOURS',
  'DO_YOU_WANT_TO_DELETE_THIS',
  'ADDED_SUCCESSFULLY_AND_YOU_WANT_TO_CREATE_NEW_CRISLINES',
  'YOU_REACHED_LIMIT_SERVICE',
  'CONNECT_TO',
  'REPORT_TITLE',
  'SENT_FEEDBACK_SUCCESSFULLY',
  'SENT_REPORT_SUCCESSFULLY',
  'ARE_YOU_SURE_WANT_TO_ARCHIVE_THIS',
  'FEEDBACK',
  'SEND_FEEDBACK',
  'AVAILABLE_BEDS',
  'NO_FEEDBACKS',
  'SEARCH_FEEDBACK',
  'APP_FEEDBACK',
  'SERVICE_FEEDBACK',
  'ARCHIVE',
  'MY_FEEDBACKS',
  'CHOOSE_CITY_ZIP_FOR_SERVICES',
  'CURRENT_LOCATION',
  'SEARCH_CITY_NAME_OR_ZIP_CODE',
  'NO_MATCHING_RESULTS_FOUND',
  'CAN_NOT_GET_LOCATION',
  'ADD_YOUR_LOCATION',
  'SEARCH_APPROVALS',
  'APPROVE_SELECTED',
  'APPROVE_ALL',
  'DELETE_SELECTED',
  'TUTORIALS',
  'APPROVED_SUCCESSFULLY',
  'USER_PROFILE',
  'UPDATE_USER_SUCCESSFULLY',
  'APPROVED_USER_AS_ADMIN_SUCCESSFULLY',
  'REMOVED_USER_AS_ADMIN_SUCCESSFULLY',
  'SUNDAY',
  'MONDAY',
  'TUESDAY',
  'WEDNESDAY',
  'THURSDAY',
  'FRIDAY',
  'SATURDAY',
  'I_AGREE',
  'NETWORK_REQUEST_FAILED',
  'OPEN_IN_MAPS',
  'SERVICE_TYPE_FOOD',
  'SERVICE_TYPE_SHELTER',
  'SERVICE_TYPE_HEALTH',
  'SERVICE_TYPE_RESOURCES',
  'SERVICE_TYPE_WORK',
  'DESCRIPTION',
  'CITY',
  'STATE',
  'SUBJECT',
  'MESSAGE',
  'TOTAL_BEDS',
  'BEDS_WHOLE_NUMBER',
  'EDIT_INFO_PAGES',
  'ADMINISTRATORS_ONLY',
  'PAGE_TITLE',
  'PAGE_CONTENT',
  'SAVE_PAGE',
  'PAGE_SAVED',
  'PREVIEW',
  'SERVICE_WAITS_FOR_APPROVAL',
  'ADD_ANOTHER_QUESTION',
  'ACCOUNT_CREATED',
  'ROLE_USER',
  'ROLE_AUTO_USER',
  'ROLE_SUPER_USER',
  'ROLE_ADMINISTRATOR',
  'OFFLINE_SHOWN_AS_OF',
  'OUTBOX_QUEUED',
  'OUTBOX_SENT',
  'PAGE_NOT_FOUND',
  'GO_HOME',
  'SERVICE_DETAILS_TITLE',
  'CHAT',
];

// Keys the screens use that have no entry and show their guessed text.
const UNCATALOGUED_KEYS = [
  'ARCHIVED',
  'CHANGE_PASSWORD_SUCCESS',
  'CONFIRM',
  'CREATED AT',
  'DELETE',
  'DELETED',
  'EDIT',
  'END_DATE',
  'END_TIME',
  'FACEBOOK',
  'FAQ',
  'INSTAGRAM',
  'LAST LOGIN AT',
  'LAST LOGIN METHOD',
  'LAST UPDATED AT',
  'LOADING',
  'NO',
  'OPEN_24/7',
  'PERMANENTLY_CLOSED',
  'REMOVED_SUCCESSFULLY',
  'SCHEDULE_TYPE',
  'SELECT_DAY',
  'SELECT_PERIOD',
  'SEND',
  'SERVICE_DETAILS',
  'START_DATE',
  'START_TIME',
  'TEXT',
  'TWITTER',
  'UPDATE',
  'YES',
  'YOUTUBE',
  'ZIP',
  'TYPE HERE',
  'SEARCH_FOODS',
  'SEARCH_SERVICES',
  'SEARCH_USERS',
  'NO_CRISIS_LINES',
  'NO_USERS',
  'LGBT+',
];

// What a form does with a server error message before looking it up.
const messageToKey = (message: string): string => message.toUpperCase().replace(/\s/g, '_');

// The engine as a new process sees it, with no locale or setting changed.
const freshEngine = (): typeof import('./translate') =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  require('./translate') as typeof import('./translate');

// The returned promise makes jest wait for the switch before the next test. Only the locale goes
// back: loaded catalogues and the contact address stay in the module.
afterEach(() => setLocale('en'));

describe('guessed text of a key without an entry', () => {
  // Underscores are replaced before capitals are examined. "aB_cD" becomes "aB cD" and then "a b c
  // d", while in "a.b_C" the new blank already parts b from C, so the C keeps its case. A capital
  // after a blank is left alone too, as in "Social Media Links".
  it.each([
    ['SEARCH_FOODS', 'SEARCH FOODS'],
    ['SEARCH_FOOD_BANKS', 'SEARCH FOOD BANKS'],
    ['TYPE HERE', 'TYPE HERE'],
    ['LGBT+', 'LGBT+'],
    ['OPEN_24/7', 'OPEN 24/7'],
    ['displayName', 'display name'],
    ['communityServiceName', 'community service name'],
    ['aB_cD', 'a b c d'],
    ['Social Media Links', 'Social Media Links'],
    ['EMAIL_NOT_FOUND.', 'EMAIL NOT FOUND.'],
    ['a.b_C', 'a.b C'],
  ])('%j shows %j', (key, expected) => {
    expect(guessText(key)).toBe(expected);
    // Going through translate as well shows that no English entry shadows the guess and that
    // filling leaves such a text unchanged.
    expect(translate(key)).toBe(expected);
  });

  // Lookups accept own properties only. A plain index would find the function every object
  // inherits as toString and hand that to the placeholder step instead of a text.
  it('does not read names inherited by every object as entries', () => {
    expect(translate('toString')).toBe('to string');
    expect(translate('constructor')).toBe('constructor');
  });
});

describe('locale and fallback', () => {
  it('starts in English', () => {
    // Modules required inside the callback come from a registry of their own, so the engine is
    // evaluated again with its initial variables. The shared copy could only show the locale that
    // the cleanup restored. The callback is synchronous, which is why the engine is loaded with
    // require.
    jest.isolateModules(() => {
      const fresh = freshEngine();
      expect(fresh.getCurrentLocale()).toBe('en');
      expect(fresh.translate('WELCOME_BACK')).toBe('Welcome back.');
    });
  });

  it('setLocale changes the current locale', async () => {
    // The first choice of "vi" has to load its catalogue, and the old locale stays current until
    // that is done, hence the await.
    await setLocale('vi');
    expect(getCurrentLocale()).toBe('vi');
  });

  it('of quick changes in a row the last one wins, whatever loads last', async () => {
    // Deliberately not awaited: the engine has noted "es" as wanted and is waiting for the
    // catalogue. No earlier test here chooses "es", so there really is a load to overtake.
    const spanish = setLocale('es');
    await setLocale('en');
    // The late load still stores the Spanish catalogue, but then finds that "en" is wanted and
    // returns without switching. Without this wait the checks could run before the load had its
    // chance to take over.
    await spanish;
    expect(getCurrentLocale()).toBe('en');
    expect(translate('WELCOME_BACK')).toBe('Welcome back.');
  });

  it('"vi" gives its one entry and English for every other key', async () => {
    await setLocale('vi');
    expect(translate('WELCOME_BACK')).toBe('Test welcome');
    for (const key of CATALOGUE_KEYS.filter((k) => k !== 'WELCOME_BACK')) {
      // Comparing with the raw entry works because nothing is filled in at this point: no value is
      // passed, and the shared engine has no contact address until a later test sets one. Setting
      // it earlier would break the comparison for YOU_REACHED_LIMIT_SERVICE.
      expect(translate(key)).toBe(en[key]);
    }
    expect(translate('SEARCH_FOODS')).toBe('SEARCH FOODS');
  });

  // Such a code still becomes the current locale; only its lookups find nothing and move on to
  // English. The names inherited from Object.prototype check that neither the catalogue table nor
  // the loader table is read through the prototype.
  it.each(['fr', '', 'constructor', '__proto__', 'hasOwnProperty'])(
    'locale %j without a catalogue gives English',
    async (locale) => {
      await setLocale(locale);
      expect(translate('WELCOME_BACK')).toBe('Welcome back.');
      // "LOGIN" can only come from the catalogue, as the guess for this key would be "SIGN IN".
      expect(translate('SIGN_IN')).toBe('LOGIN');
      // Keys are case-sensitive: "name" does not reach the entry NAME, and its guess is the word
      // itself.
      expect(translate('name')).toBe('name');
      expect(translate('TYPE HERE')).toBe('TYPE HERE');
    },
  );
});

describe('placeholders', () => {
  // The table is built while jest collects the tests, so the nested translate call runs before any
  // of them, in the starting locale. The "{{value}} AND {{value}}" row is a key without an entry,
  // which shows that guessed texts are filled too and at every occurrence. The "$& $1" row would
  // come out garbled if the value were passed as a replacement string, where those signs have a
  // meaning; the engine uses a replacer function.
  it.each<[string, TranslateOptions | undefined, string]>([
    ['WELCOME_BACK_WITH_USER', { value: 'jo@example.org' }, 'Welcome jo@example.org.'],
    ['PASSWORD_MIN_LENGTH', { value: 6 }, 'Password must be at least 6 characters long.'],
    ['REQUIRED_INPUT_CTA', { value: translate('EMAIL') }, 'Please input Email'],
    ['DO_YOU_WANT_TO_DELETE_THIS', { value: 'Service' }, 'Do you want to delete this Service?'],
    ['CONNECT_TO', { value: '' }, 'Connect to  ?'],
    ['{{value}} AND {{value}}', { value: 'x' }, 'x AND x'],
    ['CONNECT_TO', { value: '$& $1 {{value}}' }, 'Connect to $& $1 {{value}} ?'],
    ['WELCOME_BACK', { value: 'ignored' }, 'Welcome back.'],
  ])('%s with %j gives %j', (key, options, expected) => {
    expect(translate(key, options)).toBe(expected);
  });

  it('fills the contact address from the catalogue setting', () => {
    jest.isolateModules(() => {
      const fresh = freshEngine();
      // With no setting the placeholder stays visible as written. This needs the fresh copy, since
      // a setting cannot be removed again.
      expect(fresh.translate('YOU_REACHED_LIMIT_SERVICE')).toContain('{{contactEmail}}');
      fresh.setCatalogueSetting('contactEmail', 'help@example.org');
      expect(fresh.translate('YOU_REACHED_LIMIT_SERVICE')).toBe(
        'You reached the Max Limit for adding new services. Please check with Orlamo App Admin at help@example.org to request access to add more services.',
      );
    });
  });

  it('does not expand a placeholder that arrives inside a filled-in value', () => {
    // The setting must exist for this check to mean anything: a second filling pass would then
    // turn the typed "{{contactEmail}}" into the address. It stays set in the shared engine for
    // the tests below.
    setCatalogueSetting('contactEmail', 'help@example.org');
    expect(translate('CONNECT_TO', { value: '{{contactEmail}}' })).toBe(
      'Connect to {{contactEmail}} ?',
    );
  });
});

describe('English catalogue', () => {
  it('holds the catalogue keys in order, before the keys added since', () => {
    // Only the leading part is compared, so new keys may be appended to the catalogue freely.
    // Inserting, renaming, removing or reordering one within that part fails until the list is
    // changed to match.
    expect(Object.keys(en).slice(0, CATALOGUE_KEYS.length)).toEqual(CATALOGUE_KEYS);
  });

  it('has no entry for the keys that show their guessed text', () => {
    for (const key of UNCATALOGUED_KEYS) {
      // Giving one of these keys an English entry means taking it out of the list. The Spanish
      // catalogue may hold them, and does.
      expect(Object.prototype.hasOwnProperty.call(en, key)).toBe(false);
      expect(translate(key)).toBe(guessText(key));
    }
  });

  it('uses no placeholder but {{value}} and {{contactEmail}}', () => {
    for (const text of Object.values(en)) {
      // This pattern is wider than the engine's, which accepts word characters only. A misspelling
      // such as "{{ value }}" would never be filled, and is caught here.
      for (const [placeholder] of text.matchAll(/\{\{[^}]*\}\}/g)) {
        expect(['{{value}}', '{{contactEmail}}']).toContain(placeholder);
      }
    }
  });

  // The texts are compared exactly, including trailing blanks such as in "Accept " and the line
  // break with its indent. The %j in the test name makes both visible.
  it.each([
    ['REPORT_SERVICE_INFO', 'Click here to Report Incorrect Info or\n  Claim this Service'],
    [
      'NO_MANAGE_SERVICE',
      'No services added. Please click on Add Services in Side Menu\u201D and then link to',
    ],
    [
      'NO_FEEDBACKS',
      'You don\u2019t have any new feedback. Please check Archive tab for past feedback.',
    ],
    ['ACCEPT', 'Accept '],
    ['BY_CLICKING', 'By clicking Sign up, you agree to '],
    ['NO_DATA_SERVICES', 'No Services Found. '],
    ['SIGN_IN', 'LOGIN'],
    ['SIGN_UP', 'SIGNUP'],
    ['KIDS', 'Youth/Kids'],
    ['YOUTH_AND_KIDS', 'Youth/Kids'],
    ['LGBT', 'LGBT+'],
    ['UPDATE_LINE', 'Update Crisis Line'],
    ['UPDATE_CRISIS_LINE', 'Update Crisis Line'],
    ['ABOUT_ORLAMO', 'About Orlamo App'],
    ['TUTORIALS', 'Orlamo Tutorials'],
    ['OPEN_24H', 'Open 24/7'],
    ['SUNDAY', 'Sunday'],
    ['SATURDAY', 'Saturday'],
  ])('%s reads %j', (key, text) => {
    expect(translate(key)).toBe(text);
  });
});

describe('server error messages', () => {
  // Each whitespace character becomes one underscore, so a tab or line break still leads to
  // EMAIL_NOT_FOUND. Two blanks give EMAIL__NOT_FOUND and a final full stop gives
  // "EMAIL_NOT_FOUND."; neither has an entry, so the message appears in capitals with its own
  // spacing.
  it.each([
    ['Email not found', 'Email not found.'],
    ['email NOT found', 'Email not found.'],
    ['Email\tnot\nfound', 'Email not found.'],
    ['Email not found.', 'EMAIL NOT FOUND.'],
    ['Email  not found', 'EMAIL  NOT FOUND'],
    ['Email or password invalid', 'Please check your Email or Password and Try Again.'],
    ['Old password invalid', 'Please check your current password and try again.'],
    ['Email must be a valid email', 'Please input valid Email.'],
    ['Network request failed', 'Can not connect to server. Please check your network.'],
    ['Service not found', 'SERVICE NOT FOUND'],
  ])('%j shows %j', (message, shown) => {
    expect(translate(messageToKey(message))).toBe(shown);
  });
});

describe('Spanish catalogue', () => {
  // Sorting lets a translation place its placeholders in another order, while repeated ones still
  // count, so the number of each must agree.
  const placeholders = (text: string) => [...text.matchAll(/\{\{\w+\}\}/g)].map(([p]) => p).sort();

  it('has a text for every English key and every key shown by its guessed text', () => {
    // Keys that English leaves to the guess need a Spanish entry, or a Spanish screen would show
    // the English words of the key. Collecting the failing keys lets one run name them all.
    const missing = [...Object.keys(en), ...UNCATALOGUED_KEYS].filter(
      (key) => !Object.prototype.hasOwnProperty.call(es, key) || es[key].trim() === '',
    );
    expect(missing).toEqual([]);
  });

  it('keeps the placeholders of each English text', () => {
    const differing = Object.keys(en).filter(
      (key) => placeholders(en[key]).join() !== placeholders(es[key] ?? '').join(),
    );
    expect(differing).toEqual([]);
  });

  // SERVICE_NOT_FOUND is in neither catalogue, so even in Spanish it ends as the guess made from
  // the server's English words.
  it.each([
    ['Email not found', 'No encontramos ese correo electrónico.'],
    [
      'Email or password invalid',
      'Revise su correo electrónico o contraseña e inténtelo de nuevo.',
    ],
    ['Network request failed', 'No se puede conectar con el servidor. Revise su conexión.'],
    ['Service not found', 'SERVICE NOT FOUND'],
  ])('server message %j shows %j', async (message, shown) => {
    await setLocale('es');
    expect(translate(messageToKey(message))).toBe(shown);
  });

  it('fills placeholders and the contact address in Spanish', async () => {
    await setLocale('es');
    // Settings belong to no locale, and a later value replaces the earlier one, so the address set
    // by the placeholder test does not show here.
    setCatalogueSetting('contactEmail', 'ayuda@example.org');
    expect(translate('PASSWORD_MIN_LENGTH', { value: 8 })).toBe(
      'La contraseña debe tener al menos 8 caracteres.',
    );
    expect(translate('YOU_REACHED_LIMIT_SERVICE')).toContain('ayuda@example.org');
  });
});
