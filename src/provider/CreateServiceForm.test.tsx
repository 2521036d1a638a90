/*
 * Fills in and submits the service form through its own screens against a test server, for adding
 * as a provider, adding as an administrator and editing. Small helpers find controls by label,
 * role or test id, so a test reads like a user's steps. Results are checked at up to three places:
 * the toasts and texts shown, the request sent, and the record read back from the server. Toast
 * and request collectors must be started before the submits they are to see.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { UsersApi } from '../api';
import type { ServiceRecord } from '../domain';
import { serviceTypeLabel } from '../i18n';
import { useTestServer } from '../test/testServer';
import { choose, pickDate } from './testing/formDriver';
import {
  collectToasts,
  managedServices,
  openScreen,
  recordRequests,
  signIn,
} from './testing/session';
import { asUser } from '../test/asUser';

const server = useTestServer();

// Keeps the log output of the app code out of the test report.
beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

/**
 * Sets the whole value of a field at once; a second call replaces the text and doesn't add to it.
 */
const type = (label: string, text: string) =>
  fireEvent.changeText(screen.getByLabelText(label), text);
const tick = (title: string) => fireEvent.press(screen.getByRole('checkbox', { name: title }));
/**
 * Both panels have a button named 'Add to schedule', so queries must be limited to one of them.
 */
const panel = (title: 'SCHEDULE' | 'HOLIDAYS_CLOSED_DAYS') => screen.getByTestId(`${title}-panel`);
/**
 * The async `act` lets promises and state updates started by the press settle before the test goes
 * on.
 */
const press = async (name: string) => {
  await act(async () => fireEvent.press(screen.getByRole('button', { name })));
};
// The side menu has an "Add Service" item of its own.
const submit = async () => {
  await act(async () => fireEvent.press(screen.getByTestId('submit-service')));
};

/**
 * Fills just the five fields that have a "Please input" message. Service type, details, audience,
 * hours and country are left out, so each test sets them as it needs.
 */
const fillRequired = (name: string) => {
  type('Community service name', name);
  type('Description', 'Hot meals every weekday.');
  type('Address 1', '1550 Broadway');
  type('City', 'Denver');
  type('State', 'CO');
};

/**
 * Adds an entry with whatever the panel shows at that moment. The stored record in the first test
 * gives the untouched times as 08:00 AM to 05:00 PM.
 */
const addWeeklyHours = () =>
  act(async () =>
    fireEvent.press(within(panel('SCHEDULE')).getByRole('button', { name: 'Add to schedule' })),
  );

// A provider's new service is not public until approved, and the notice says so.
const PROVIDER_ADDED =
  'Service Added Successfully. It waits for approval by an administrator and is shown to people once approved.';
/**
 * Below the limit the notice continues with the question; at the limit the first part stands
 * alone.
 */
const PROVIDER_QUESTION = `${PROVIDER_ADDED} Do you want to add another one?`;

describe('adding a service as a provider', () => {
  it('asks for the fields, then runs the checks in order, then stores what the form shows', async () => {
    const { store, token, profile } = await signIn(server, 'provider');
    const toasts = collectToasts(store);
    const view = await openScreen(store, 'AdminCreateService');
    // The administrator-only panels are not offered.
    expect(screen.queryByText('Critical Services')).not.toBeOnTheScreen();
    expect(screen.queryByText('Flag and Donate')).not.toBeOnTheScreen();
    expect(screen.queryByText('Owned By')).not.toBeOnTheScreen();

    // An empty form stops at the field messages. No toast may appear yet, as the later checks run
    // only once the five fields are filled.
    await submit();
    for (const message of ['Name', 'Description', 'Address 1', 'City', 'State']) {
      expect(screen.getByText(`Please input ${message}`)).toBeOnTheScreen();
    }
    expect(toasts).toEqual([]);

    fillRequired('Broadway Soup Kitchen');
    type('ZIP', '80202');
    type('Phone', '303');
    // The field formats while typing: '303' becomes '(303) ' with a trailing space. The stored
    // value further down is '(303)', without it.
    expect(screen.getByLabelText('Phone').props.value).toBe('(303) ');
    type('Email', 'meals@example.org');
    // From here on each submit follows one more repair, so it gets past the check just satisfied
    // and stops at the next. The order of the collected toasts is therefore the order of the
    // checks.
    await submit();
    tick('Food');
    await submit();
    type('SERVICE DETAILS', 'Meals, Soup');
    await submit();
    tick('Women');
    tick('Families');
    await submit();
    // The day is chosen before the entry is added, since adding takes the current choice. The
    // stored schedule shows TUESDAY.
    choose('SELECT DAY', 'dayInWeek', 'Tuesday', panel('SCHEDULE'));
    await addWeeklyHours();
    await act(async () =>
      fireEvent.press(
        within(panel('HOLIDAYS_CLOSED_DAYS')).getByRole('button', { name: 'Add to schedule' }),
      ),
    );
    // Hours and a closed day are both present now, which leaves the country as the last check.
    // Only the weekly hours are needed to get this far: later tests add no closed day.
    await submit();
    expect(toasts).toEqual([
      'Please select at least one Service.',
      'Please enter Service Description',
      'Please select at least one Category.',
      'Please add schedule',
      'Please enter Country',
    ]);

    choose('Country', 'country', 'United States');
    await submit();
    await screen.findByText(PROVIDER_QUESTION);
    expect(screen.getByRole('button', { name: 'NO' })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'YES' })).toBeOnTheScreen();

    // Reads the record back through the API, which shows what the server kept and not only what
    // the form sent.
    const stored = (await managedServices(token, profile)).find(
      (service) => service.name === 'Broadway Soup Kitchen',
    ) as ServiceRecord;
    // `isShowFlag` is true although a provider is never offered that panel, and `isApproved` is
    // false because the service still waits. The closed day was added with the panel's own values:
    // SUNDAY, from 12:00 AM to 11:59 PM.
    expect(stored).toMatchObject({
      description: 'Hot meals every weekday.',
      address1: '1550 Broadway',
      city: 'Denver',
      state: 'CO',
      zip: '80202',
      country: 'United States',
      phone: '(303)',
      contactEmail: 'meals@example.org',
      type: ['FOOD'],
      serviceSummary: 'Meals, Soup',
      category: ['WOMEN', 'FAMILIES'],
      isContact: false,
      isShowFlag: true,
      userEmail: server.current.provider.email,
      isApproved: false,
      schedules: [{ type: 'WEEKLY', day: 'TUESDAY', startTime: '08:00 AM', endTime: '05:00 PM' }],
      closeSchedules: [
        { type: 'WEEKLY', day: 'SUNDAY', startTime: '12:00 AM', endTime: '11:59 PM' },
      ],
    });

    // Another one: the form starts over.
    await press('YES');
    // A text field, a checkbox and the schedule are looked at in turn, since a reset could miss
    // one kind of state. The screen itself stays open.
    expect(screen.getByLabelText('Community service name').props.value).toBe('');
    expect(screen.getByRole('checkbox', { name: 'Food' })).not.toBeChecked();
    expect(screen.queryByText('TUESDAY')).not.toBeOnTheScreen();
    expect(view.currentRoute()).toBe('AdminCreateService');
  });

  it('shows the bed fields for shelters and checks them before anything is sent', async () => {
    const { store } = await signIn(server, 'provider');
    const toasts = collectToasts(store);
    await openScreen(store, 'AdminCreateService');
    // Recording starts before the first submit, so the empty POST list at the end covers all three
    // attempts.
    const requests = recordRequests();
    fillRequired('Beds test');
    // The bed fields are tied to the Shelter type and must not be there before it is ticked.
    expect(screen.queryByLabelText('Total Beds')).not.toBeOnTheScreen();
    tick('Shelter');
    type('SERVICE DETAILS', 'Emergency Shelter');
    // 10 available of 9 in total breaks the first bed rule. No audience is ticked at this point
    // either, so the bed checks are seen to run before the audience check.
    type('Total Beds', '9');
    type('Available Beds', '10');
    await submit();
    // 5 available with an empty total gives a message of its own, not the comparison one.
    type('Total Beds', '');
    type('Available Beds', '5');
    await submit();
    // Unticking "All" after ticking it leaves no audience.
    type('Total Beds', '10');
    // With 5 of 10 beds the bed checks pass, so this submit gets as far as the audience check.
    tick('All');
    tick('All');
    await submit();
    expect(toasts).toEqual([
      'Available beds should be less than or equal to Total Beds',
      'Please type Total Beds',
      'Please select at least one Category.',
    ]);
    expect(requests.to('POST', '/services')).toEqual([]);
    requests.restore();
  });

  it('sends no hours for a service to contact, even with entries added', async () => {
    const { store, token, profile } = await signIn(server, 'provider');
    const requests = recordRequests();
    await openScreen(store, 'AdminCreateService');
    fillRequired('Call First Pantry');
    tick('Food');
    type('SERVICE DETAILS', 'Pantry');
    for (const audience of ['Men', 'Women', 'Youth/Kids', 'Seniors', 'Disabled', 'Families']) {
      tick(audience);
    }
    // Six of the seven audiences are ticked, so 'All' must still be off; the seventh, 'LGBT+',
    // turns it on by itself. That is why the request holds eight categories, with 'ALL' last.
    expect(screen.getByRole('checkbox', { name: 'All' })).not.toBeChecked();
    tick('LGBT+');
    expect(screen.getByRole('checkbox', { name: 'All' })).toBeChecked();
    // The entry is added first on purpose: ticking the contact box afterwards has to hide the
    // panel and also keep the entry out of the request.
    await addWeeklyHours();
    tick('Please contact this service for hours');
    expect(screen.queryByTestId('SCHEDULE-panel')).not.toBeOnTheScreen();
    choose('Country', 'country', 'Canada');
    await submit();
    await screen.findByText(PROVIDER_QUESTION);
    // The request body is checked besides the stored record, since it shows that the form itself
    // leaves the hours out.
    const [sent] = requests.to('POST', '/services');
    expect(sent.body).toMatchObject({
      isContact: true,
      schedules: [],
      closeSchedules: [],
      category: ['MEN', 'WOMEN', 'KIDS', 'SENIORS', 'DISABLED', 'FAMILIES', 'LGBT', 'ALL'],
      country: 'Canada',
    });
    // Only what was typed: no social pages or beds the user never touched.
    expect(Object.keys(sent.body as object)).not.toEqual(
      expect.arrayContaining(['instagram', 'youtube', 'totalBeds']),
    );
    expect(sent.auth).toBe(`Bearer ${token}`);
    const stored = (await managedServices(token, profile)).find(
      (s) => s.name === 'Call First Pantry',
    );
    // The server keeps the same state: a contact service without hours.
    expect(stored).toMatchObject({ isContact: true, schedules: [] });
    requests.restore();
    // "NO" leaves for the home screen.
    await press('NO');
  });

  it('shows the server refusal in the form and keeps what was typed', async () => {
    const { store } = await signIn(server, 'provider');
    await openScreen(store, 'AdminCreateService');
    fillRequired('Refused');
    // The form's own checks let this value through, so the submit reaches the server and the
    // refusal comes from there.
    type('Website', 'javascript:alert(1)');
    tick('Health');
    type('SERVICE DETAILS', 'Clinic');
    tick('All');
    // The rest of the form must be complete, or a toast would stop the submit before any request.
    await addWeeklyHours();
    choose('Country', 'country', 'Mexico');
    await submit();
    // Waits for the server's answer; the alert then has to name the field concerned.
    await screen.findByRole('alert');
    expect(screen.getByRole('alert')).toHaveTextContent(/WEBSITE/);
    // A refusal must not reset the form the way a successful submit followed by YES does.
    expect(screen.getByLabelText('Community service name').props.value).toBe('Refused');
  });

  it('ends on the managed services with a one-button notice once the limit is reached', async () => {
    const admin = await server.current.signIn('admin');
    const { store, token, profile } = await signIn(server, 'provider');
    // The limit is set to one more than the provider owns: with 3 services it becomes 4, so the
    // next one added is the last allowed.
    const owned = (await managedServices(token, profile)).length;
    await asUser(admin, () => UsersApi.update({ id: profile.id ?? '', totalServices: owned + 1 }));
    // Signs in again because the first session began before the limit was changed; the new store
    // belongs to a profile that has it.
    const limited = await signIn(server, 'provider');
    const view = await openScreen(limited.store, 'AdminCreateService');
    expect(store).not.toBe(limited.store);

    fillRequired('The last one');
    tick('Work');
    type('SERVICE DETAILS', 'GED');
    tick('Men');
    await addWeeklyHours();
    choose('Country', 'country', 'United States');
    await submit();
    // At the limit the app moves on by itself, without waiting for an answer to the notice.
    await waitFor(() => expect(view.currentRoute()).toBe('AdminServices'));
    expect(await screen.findByText('The last one')).toBeOnTheScreen();
    // The notice is a pop-up of its own, above the screen it was opened from (which the test
    // renderer marks hidden once another screen is in front).
    const shown = { includeHiddenElements: true };
    expect(screen.getByText(PROVIDER_ADDED, shown)).toBeOnTheScreen();
    // The YES button belongs to the question about another service, which must not be asked here.
    // The hidden elements are searched too, or the button could be missed.
    expect(screen.queryByRole('button', { name: 'YES', ...shown })).not.toBeOnTheScreen();
    await act(async () =>
      fireEvent.press(screen.getByLabelText('Close', { exact: true, ...shown })),
    );
    // Closing the notice leaves the managed services for the route 'Shelter', the same one that
    // going to 'Home' ends on in the last test.
    await waitFor(() => expect(view.currentRoute()).toBe('Shelter'));
  });
});

describe('adding a service as an administrator', () => {
  it('offers the administrator panels and sends their values', async () => {
    const { store } = await signIn(server, 'admin');
    const requests = recordRequests();
    await openScreen(store, 'AdminCreateService');
    fillRequired('Admin Listed');
    tick('Food');
    type('SERVICE DETAILS', 'Meals');
    tick('All');
    await addWeeklyHours();
    choose('Country', 'country', 'United States');
    tick('Add this Service to Header');
    type('Critical description', 'Open tonight despite the storm.');
    // Months count from zero, so this is 5 March 2030. Date and time are picked in two fields and
    // must arrive as one value: that day at 17:00.
    pickDate('EXPIRE DATE', new Date(2030, 2, 5));
    pickDate('EXRIRE TIME', new Date(2030, 2, 5, 17, 0));
    tick('Show Donate');
    // An administrator can name another owner, and the request must carry this address instead of
    // the administrator's own.
    type('Owned By', server.current.provider.email);
    await submit();
    // Administrators have no limit: always the question.
    await screen.findByText('Service Added Successfully. Do you want to add another one?');
    // The flag box was left alone, so `isShowFlag` is false here, while a provider's service gets
    // true. The expiry is built from the same local time as the picked one, so the comparison
    // holds in any time zone.
    expect(requests.to('POST', '/services')[0].body).toMatchObject({
      isShowFlag: false,
      isShowDonate: true,
      isCriticalHeader: true,
      isCriticalNeverExpire: false,
      criticalDescription: 'Open tonight despite the storm.',
      criticalExpiredAt: new Date(2030, 2, 5, 17, 0).toISOString(),
      userEmail: server.current.provider.email,
    });
    requests.restore();
  });
});

describe('editing a service', () => {
  it('updates the record and goes to the managed services', async () => {
    const { store, token, profile } = await signIn(server, 'provider');
    const [service] = await managedServices(token, profile);
    // Drops the map position, as the managed services list does before it opens the editor.
    const { location: _location, ...record } = service;
    // Even a record that says otherwise goes back with the flag and the provider as owner.
    const handed = { ...record, isShowFlag: false, userEmail: 'someone@else.test' };
    const view = await openScreen(store, 'AdminServiceDetails', { serviceData: handed });
    const requests = recordRequests();
    expect(screen.getByLabelText('Community service name').props.value).toBe(service.name);
    // Each type of the stored record must show as a ticked box, which proves that the form was
    // filled from the record before anything is changed.
    for (const kind of service.type ?? []) {
      expect(screen.getByRole('checkbox', { name: serviceTypeLabel(kind) })).toBeChecked();
    }
    type('Community service name', `${service.name} (renamed)`);
    await submit();
    await waitFor(() => expect(view.currentRoute()).toBe('AdminServices'));
    expect(await screen.findByText(`${service.name} (renamed)`)).toBeOnTheScreen();
    // The id belongs in the address of the request; the body is checked below to be without it.
    const [put] = requests.to('PUT', `/services/${service.id}`);
    expect(put.body).toMatchObject({ isShowFlag: true, userEmail: server.current.provider.email });
    expect('id' in (put.body as object)).toBe(false);
    requests.restore();
    const stored = (await managedServices(token, profile)).find((s) => s.id === service.id);
    // Only the name was changed, so types, categories and schedules have to come through the form
    // and back unaltered.
    expect(stored).toMatchObject({
      name: `${service.name} (renamed)`,
      type: service.type,
      category: service.category,
      isShowFlag: true,
      userEmail: server.current.provider.email,
      schedules: service.schedules,
    });
  });

  // Covers both targets of the back button: the screen named in `previousScreen`, and the managed
  // services when none is named.
  it('goes back where it came from', async () => {
    const { store, token, profile } = await signIn(server, 'provider');
    const [service] = await managedServices(token, profile);
    const view = await openScreen(store, 'AdminServiceDetails', {
      serviceData: service,
      previousScreen: 'Home',
    });
    await press('Back');
    await waitFor(() => expect(view.currentRoute()).toBe('Shelter'));
    // Opens the editor a second time without `previousScreen`. Ending on 'AdminServices' also
    // shows that the earlier 'Home' was not kept.
    await act(async () =>
      view.navigation.navigate('AdminServiceDetails', { serviceData: service }),
    );
    await press('Back');
    await waitFor(() => expect(view.currentRoute()).toBe('AdminServices'));
  });
});
