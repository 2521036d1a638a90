/*
 * Pins down the service editor's rules without drawing anything: tick boxes, field messages,
 * submission refusals, the built record, the expiry stamp and the service limit. Each submission
 * case starts from one valid form, one ready editor state and a user, then overrides only what it
 * is about, so the outcome can be traced to that override. The three users differ in role, and the
 * role decides whether flag, donate, owner and expiry come from the editor state or elsewhere.
 * Expected UTC stamps hold only in the Denver time zone.
 */
import type { ScheduleCategory } from '../domain';
import type { ScheduleEntry } from '../schedule';
import {
  editorStateOf,
  emptyEditorState,
  emptyServiceValues,
  expiryTimestamp,
  prepareSubmission,
  reachedLimit,
  toggleAudience,
  toggleKind,
  validateServiceValues,
  type EditorState,
  type ServiceDraft,
} from './serviceForm';

// Tests run in America/Denver.
const NOW = new Date(2030, 2, 1, 9, 15);
const weekly: ScheduleEntry = {
  type: 'WEEKLY',
  day: 'MONDAY',
  startTime: '08:00 AM',
  endTime: '05:00 PM',
};
const closed: ScheduleEntry = { type: 'PERMANENTLY_CLOSED' };

const provider = { email: 'p@orlamo.test', roles: ['USER'], isAdmin: false };
const admin = { email: 'a@orlamo.test', roles: ['ADMINISTRATOR'], isAdmin: true };
/**
 * Neither isAdmin nor an administrator role is set, so the administrator branch passes this user
 * over and the super user branch applies.
 */
const superUser = { email: 's@orlamo.test', roles: ['USER', 'SUPER USER'], isAdmin: false };

/**
 * Passes every field check and leaves both bed counts out altogether. The missing keys matter:
 * prepareSubmission turns an empty count into 0 only where the key is present.
 */
const filled: ServiceDraft = {
  ...emptyServiceValues,
  name: 'Night Shelter',
  description: 'Beds',
  address1: '1 Main St',
  city: 'Denver',
  state: 'CO',
  country: 'United States',
  serviceSummary: 'Emergency Shelter',
};

/**
 * Ticks go through the real toggles, so ticks and chosen lists agree at first. The overrides are
 * spread last and can empty chosenKinds or chosenAudiences while the ticks stay set;
 * prepareSubmission reads only the chosen lists.
 */
const ready = (over: Partial<EditorState> = {}): EditorState => {
  let state = toggleAudience(toggleKind(emptyEditorState(NOW), 'SHELTER'), 'MEN');
  state = { ...state, schedules: [weekly], ...over };
  return state;
};

describe('the tick boxes', () => {
  const chosen = (state: EditorState) => state.chosenAudiences;
  const press = (state: EditorState, ...audiences: ScheduleCategory[]) =>
    audiences.reduce(toggleAudience, state);
  const others: ScheduleCategory[] = [
    'MEN',
    'WOMEN',
    'KIDS',
    'SENIORS',
    'DISABLED',
    'FAMILIES',
    'LGBT',
  ];
  // The expected lists are compared in order, so "ALL" must stand last here, as it does among the
  // audience tick boxes.
  const all = [...others, 'ALL'];

  it('chooses kinds in list order, whatever the order of the presses', () => {
    const state = ['WORK', 'FOOD', 'HEALTH', 'FOOD', 'SHELTER'].reduce(
      (s, kind) => toggleKind(s, kind as 'FOOD'),
      emptyEditorState(NOW),
    );
    // FOOD is pressed twice and ends up unticked. SHELTER is pressed last yet comes first, because
    // the chosen list is rebuilt from the tick boxes after each press.
    expect(state.chosenKinds).toEqual(['SHELTER', 'HEALTH', 'WORK']);
  });

  it.each<[string, ScheduleCategory[], string[]]>([
    ['"All" ticks every audience', ['ALL'], all],
    ['"All" again unticks every audience', ['ALL', 'ALL'], []],
    ['the last other audience ticks "All" too', others, all],
    [
      'unticking one of them unticks "All"',
      [...others, 'KIDS'],
      ['MEN', 'WOMEN', 'SENIORS', 'DISABLED', 'FAMILIES', 'LGBT'],
    ],
    [
      'after "All", unticking one leaves the rest',
      ['ALL', 'MEN'],
      ['WOMEN', 'KIDS', 'SENIORS', 'DISABLED', 'FAMILIES', 'LGBT'],
    ],
    ['others are chosen in list order', ['LGBT', 'MEN'], ['MEN', 'LGBT']],
  ])('%s', (_name, presses, expected) => {
    const state = press(emptyEditorState(NOW), ...presses);
    expect(chosen(state)).toEqual(expected);
    // The chosen list and the "All" box are separate parts of the state, so the box itself is
    // checked as well.
    expect(state.audiences.find((tick) => tick.name === 'ALL')?.isCheck).toBe(
      expected.includes('ALL'),
    );
  });

  it('an edited record opens with its ticks, lists and expiry', () => {
    const state = editorStateOf(
      {
        ...filled,
        type: ['SHELTER', 'FOOD'],
        category: ['WOMEN'],
        schedules: [weekly],
        closeSchedules: [closed],
        isContact: true,
        isShowFlag: true,
        isCriticalNeverExpire: true,
        criticalExpiredAt: '2030-03-06T00:00:00.000Z',
      },
      NOW,
    );
    // The ticks follow the list of boxes, FOOD before SHELTER, while chosenKinds keeps the
    // record's own order until a toggle rebuilds it.
    expect(state.kinds.filter((t) => t.isCheck).map((t) => t.name)).toEqual(['FOOD', 'SHELTER']);
    expect(state.chosenKinds).toEqual(['SHELTER', 'FOOD']);
    expect(state.chosenAudiences).toEqual(['WOMEN']);
    expect(state).toMatchObject({
      schedules: [weekly],
      closeSchedules: [closed],
      isContact: true,
      isShowFlag: true,
      isShowDonate: false,
      isCriticalNeverExpire: true,
      // Midnight UTC is the evening before in Denver.
      expiryDate: '03/05/2030',
      expiryTime: '05:00 PM',
    });
  });
});

describe('validateServiceValues', () => {
  it('asks for each required field by its name', () => {
    // The country is empty here too but gets no field message; prepareSubmission refuses it with a
    // toast instead. An empty contact e-mail is accepted.
    expect(validateServiceValues({ ...emptyServiceValues })).toEqual({
      name: 'Please input Name',
      description: 'Please input Description',
      address1: 'Please input Address 1',
      city: 'Please input City',
      state: 'Please input State',
    });
    expect(validateServiceValues(filled)).toEqual({});
  });

  it.each([
    ['', {}],
    ['meals@example.org', {}],
    ['meals at example', { contactEmail: 'Please input valid Email.' }],
  ])('checks a contact e-mail %p before sending', (contactEmail, errors) => {
    expect(validateServiceValues({ ...filled, contactEmail })).toEqual(errors);
  });

  // The limit is inclusive: 1000 characters pass and 1001 are refused.
  it.each([
    [1000, {}],
    [1001, { description: 'Description in less than 1000 characters.' }],
  ])('a description of %p characters gives %p', (length, errors) => {
    expect(validateServiceValues({ ...filled, description: 'x'.repeat(length) })).toEqual(errors);
  });
});

describe('prepareSubmission', () => {
  // Each row gives form overrides, state overrides and the expected toast. The 9 and 10 beds are
  // texts on purpose: compared as texts, "9" would not be less than "10", so the row needs the
  // conversion to numbers. A numeric total of 0 counts as not given, which is why 5 free beds then
  // ask for a total.
  it.each<[string, Partial<ServiceDraft>, Partial<EditorState>, string]>([
    ['no kind', {}, { chosenKinds: [] }, 'PLEASE_SELECT_AT_LEAST_ONE_SERVICE'],
    ['no summary', { serviceSummary: '' }, {}, 'PLEASE_ENTER_SERVICE_TYPE'],
    [
      'more free beds than beds',
      { totalBeds: '9', availableBeds: '10' },
      {},
      'AVAILABLE_BEDS_LESS_THAN',
    ],
    ['free beds without a total', { availableBeds: '5' }, {}, 'PLEASE_TYPE_TOTAL_BEDS'],
    [
      'free beds with a total of 0',
      { totalBeds: 0, availableBeds: 5 },
      {},
      'PLEASE_TYPE_TOTAL_BEDS',
    ],
    ['no audience', {}, { chosenAudiences: [] }, 'PLEASE_SELECT_AT_LEAST_ONE_CATEGORY'],
    ['no opening hours', {}, { schedules: [] }, 'PLEASE_ADD_SCHEDULE'],
    ['no country', { country: '' }, {}, 'PLEASE_ENTER_COUNTRY'],
    // Each check stops before the later ones.
    [
      'no kind and no country',
      { country: '' },
      { chosenKinds: [] },
      'PLEASE_SELECT_AT_LEAST_ONE_SERVICE',
    ],
    ['no schedule and no country', { country: '' }, { schedules: [] }, 'PLEASE_ADD_SCHEDULE'],
  ])('refuses %s', (_name, values, state, toast) => {
    expect(prepareSubmission({ ...filled, ...values }, ready(state), provider)).toEqual({ toast });
  });

  // Throws on a refusal, so a case that expected a record fails with the toast key in its message.
  const record = (values: Partial<ServiceDraft>, state: Partial<EditorState>, user = provider) => {
    const result = prepareSubmission({ ...filled, ...values }, ready(state), user);
    if (!('record' in result)) throw new Error(`refused: ${result.toast}`);
    return result.record;
  };

  // An empty count is sent as the number 0, while a filled one stays the text that was typed.
  it.each<[Partial<ServiceDraft>, Partial<ServiceDraft>]>([
    [
      { totalBeds: '10', availableBeds: '9' },
      { totalBeds: '10', availableBeds: '9' },
    ],
    [
      { totalBeds: '10', availableBeds: '' },
      { totalBeds: '10', availableBeds: 0 },
    ],
    [
      { totalBeds: '', availableBeds: '' },
      { totalBeds: 0, availableBeds: 0 },
    ],
    [{}, {}],
  ])('beds %p are sent as %p', (beds, sent) => {
    const built = record(beds, {});
    expect({ totalBeds: built.totalBeds, availableBeds: built.availableBeds }).toEqual({
      totalBeds: undefined,
      availableBeds: undefined,
      ...sent,
    });
    // toEqual treats a missing key and an undefined value alike, so the absence of the key needs
    // its own check.
    if (!('totalBeds' in beds)) expect('totalBeds' in built).toBe(false);
  });

  // For a provider the flag is sent as true although form and state both say false, and the owner
  // is the provider's own address. The donate value comes from the form, not from the state.
  it('builds a provider record from the form and the ticks', () => {
    expect(
      record(
        { userEmail: 'someone@else.test', isShowFlag: false, isShowDonate: true },
        { closeSchedules: [closed], isShowFlag: false, isCriticalHeader: false },
      ),
    ).toEqual({
      ...filled,
      isShowDonate: true,
      isContact: false,
      userEmail: 'p@orlamo.test',
      schedules: [weekly],
      closeSchedules: [closed],
      type: ['SHELTER'],
      category: ['MEN'],
      isShowFlag: true,
      isCriticalHeader: false,
    });
  });

  it('sends empty schedules for a service to contact, whatever was added', () => {
    const built = record({}, { isContact: true, schedules: [weekly], closeSchedules: [closed] });
    expect(built).toMatchObject({ isContact: true, schedules: [], closeSchedules: [] });
    // A service to contact also skips the check for opening hours, so an empty list is no refusal.
    expect(record({}, { isContact: true, schedules: [] }).schedules).toEqual([]);
  });

  it('sends the lists in the order of the server seconds', () => {
    const early = { ...weekly, startTimeSeconds: 100 };
    const late = { ...weekly, day: 'TUESDAY' as const, startTimeSeconds: 90000 };
    // The entry without start seconds goes last, after 100 and 90000. No two of these entries form
    // a night, so nothing is moved behind an evening.
    expect(record({}, { schedules: [weekly, late, early] }).schedules).toEqual([
      early,
      late,
      weekly,
    ]);
  });

  const expiry = { expiryDate: '03/05/2030', expiryTime: '05:00 PM', isCriticalNeverExpire: true };

  it('lets an administrator set the flag, donate, owner and expiry', () => {
    const built = record(
      { userEmail: 'owner@orlamo.test' },
      { ...expiry, isShowFlag: false, isShowDonate: true, isCriticalHeader: true },
      admin,
    );
    expect(built).toMatchObject({
      isShowFlag: false,
      isShowDonate: true,
      userEmail: 'owner@orlamo.test',
      isCriticalHeader: true,
      isCriticalNeverExpire: true,
      criticalExpiredAt: '2030-03-06T00:00:00.000Z',
    });
    // A blank owner falls back to the administrator's own address.
    expect(record({ userEmail: '' }, {}, admin).userEmail).toBe('a@orlamo.test');
  });

  it('lets a super user set the expiry but not the flag, donate or owner', () => {
    const built = record(
      { userEmail: 'x@orlamo.test' },
      { ...expiry, isShowDonate: true },
      superUser,
    );
    // The state's donate tick is ignored: false comes from the form values. The flag is fixed to
    // true and the form's owner is replaced.
    expect(built).toMatchObject({
      isShowFlag: true,
      isShowDonate: false,
      userEmail: 's@orlamo.test',
      isCriticalNeverExpire: true,
      criticalExpiredAt: '2030-03-06T00:00:00.000Z',
    });
  });

  it('keeps the form expiry of a provider', () => {
    const built = record({ criticalExpiredAt: '2029-01-01T00:00:00.000Z' }, expiry);
    // The state's expiry and never-expire choice are both set here, yet the form's values are
    // sent.
    expect(built).toMatchObject({
      isCriticalNeverExpire: false,
      criticalExpiredAt: '2029-01-01T00:00:00.000Z',
    });
  });
});

describe('expiryTimestamp', () => {
  // 12:00 AM is hour 0, so it becomes 06:00 UTC in July, while 11:59 PM passes into the next UTC
  // day. Dates with dashes are read as well. "17:00" is refused because the time must match "hh:mm
  // A" strictly.
  it.each([
    // Mountain Standard Time (UTC-7) and, after the change in March, daylight time (UTC-6).
    ['03/05/2030', '05:00 PM', '2030-03-06T00:00:00.000Z'],
    ['07/04/2030', '12:00 AM', '2030-07-04T06:00:00.000Z'],
    ['07/04/2030', '12:30 PM', '2030-07-04T18:30:00.000Z'],
    ['07-04-2030', '11:59 PM', '2030-07-05T05:59:00.000Z'],
    ['tomorrow', '05:00 PM', undefined],
    ['03/05/2030', '17:00', undefined],
  ])('%p at %p is %p', (date, time, stamp) => {
    expect(expiryTimestamp(date, time)).toBe(stamp);
  });
});

describe('reachedLimit', () => {
  // The limit is reached when the two counts are equal as numbers, so the text "3" matches 3.
  // Administrators have no limit, nor does a user without totalServices.
  it.each([
    [{ ...provider, totalServices: 3 }, { countManagedServices: 3 }, true],
    [{ ...provider, totalServices: 3 }, { countManagedServices: '3' }, true],
    [{ ...provider, totalServices: 3 }, { countManagedServices: 2 }, false],
    [{ ...admin, totalServices: 3 }, { countManagedServices: 3 }, false],
    [{ ...provider }, { countManagedServices: 3 }, false],
  ])('%p with %p: %p', (user, report, reached) => {
    expect(reachedLimit(user, report)).toBe(reached);
  });
});
