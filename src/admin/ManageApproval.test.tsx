/*
 * Drives the approvals screen as a signed-in administrator against a test server, then checks both
 * what is on screen and what the server holds. Tests add their own pending services through a new
 * provider account, open the screen, press its controls and wait for the toast or the reloaded
 * groups. The server's data and the owner counter carry over from test to test, so the order of
 * the tests matters: the first expects the address of owner 1, and the last approves whatever is
 * still pending.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { AuthApi, initApi, ServicesApi } from '../api';
import type { ServiceRecord } from '../domain';
import { useTestServer } from '../test/testServer';
import { ManageApproval } from './ManageApproval';
import {
  clearSession,
  leaveAndReturn,
  openSignedIn,
  RouteProbe,
  settle,
  unreachableUrl,
} from './testing/adminApp';
import { asUser } from '../test/asUser';

const server = useTestServer();
const ROUTE = { drawer: 'ManageApprovalRouter', screen: 'ManageApprovals' };
/**
 * `RouteProbe` stands in for the editor and prints the route and its parameters, so a test can
 * read what the approvals screen passed on.
 */
const SCREENS = {
  ManageApprovals: () => ManageApproval,
  AdminServiceDetails: () => RouteProbe,
};

/**
 * The calls that `settle` is given to wait for, both after opening the screen and before the
 * clean-up.
 */
let spies: jest.SpyInstance[];
let approveSpy: jest.SpyInstance;
let removeSpy: jest.SpyInstance;

beforeEach(() => {
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  // Spies only watch: every request still reaches the reference server.
  approveSpy = jest.spyOn(ServicesApi, 'approveServices');
  removeSpy = jest.spyOn(ServicesApi, 'removeServices');
  spies = [jest.spyOn(ServicesApi, 'list'), jest.spyOn(ServicesApi, 'del'), approveSpy, removeSpy];
});

afterEach(async () => {
  // The requests have to settle while the spies are still in place, so this comes before
  // `restoreAllMocks`.
  await settle(...spies);
  // The last test points the API at an unreachable address; this puts the test server back before
  // the session is cleared.
  initApi({ orlamoApiUrl: server.current.url });
  jest.restoreAllMocks();
  await clearSession();
});

let owners = 0;

/** Pending services of a new provider account (a provider may own three). */
const addPending = async (names: { name: string; type: string[] }[]) => {
  owners += 1;
  const email = `owner${owners}@example.org`;
  const { token } = (await AuthApi.signUp({ email, password: 'owner-password' })) as {
    token: string;
  };
  const created: ServiceRecord[] = [];
  // The services are created one after another, so the result has the order of `names` and callers
  // can destructure it by position.
  for (const { name, type } of names) {
    created.push(
      (await asUser(token, () =>
        ServicesApi.create({
          name,
          description: 'Waiting for an administrator.',
          address1: '1400 Champa St',
          city: 'Denver',
          state: 'CO',
          zip: '80202',
          country: 'United States',
          type,
          serviceSummary: 'Meals',
          category: ['ALL'],
          isContact: true,
          schedules: [],
          closeSchedules: [],
        }),
      )) as unknown as ServiceRecord,
    );
  }
  return created;
};

const open = async () => {
  const view = await openSignedIn(server.current, 'admin', ROUTE, SCREENS);
  // The groups are on screen only after a successful load, so this also proves that the first
  // request worked. It holds with nothing pending too, since the groups are then drawn empty.
  await screen.findByTestId('approval-groups');
  await settle(...spies);
  return view;
};

/** The whole app re-renders on each check, so answers and the search's pause can take a while. */
const waitLong = (check: () => void) => waitFor(check, { timeout: 10000 });

/**
 * `title` is the translated group name, such as 'Food', because the screen builds the test id from
 * the translation.
 */
const group = (title: string) => within(screen.getByTestId(`approval-group-${title}`));
/**
 * Looks inside one group, since a service of two kinds has a card, and so a tick box with the same
 * label, in each of its groups.
 */
const tick = (name: string, inGroup: string) =>
  group(inGroup).getByRole('checkbox', { name: `Select ${name}` });
const isTicked = (name: string, inGroup: string) =>
  tick(name, inGroup).props.accessibilityState.checked === true;
/**
 * Finds exactly one button or throws. The batch buttons carry their group's name in the label, as
 * in 'Approve Selected Food', which tells the five groups apart.
 */
const press = (label: string) => fireEvent.press(screen.getByRole('button', { name: label }));

/**
 * Asks the server directly as administrator, so the tests can compare its state with the screen
 * and look up ids they did not create.
 */
const pending = async () =>
  (await asUser(await server.current.signIn('admin'), () =>
    ServicesApi.listManaged({ filter: 'isApproved,isShowAll', isApproved: false, isShowAll: true }),
  )) as unknown as ServiceRecord[];

const pendingNames = async () => (await pending()).map((service) => service.name);

const publicFoodNames = async () =>
  (
    (await ServicesApi.list({
      filter: 'type,isApproved',
      type: 'FOOD',
      isApproved: true,
    })) as unknown as ServiceRecord[]
  ).map((service) => service.name);

/**
 * Returns before the groups are filtered, because the search waits for a pause in typing; callers
 * wait for a row to disappear.
 */
const search = async (text: string) => {
  press('Search');
  fireEvent.changeText(screen.getByPlaceholderText('Search Approvals'), text);
};

describe('approvals', () => {
  it('approves the selected service of two, which the public list then shows', async () => {
    const [first, second] = await addPending([
      { name: 'Welton Street Supper', type: ['FOOD'] },
      { name: 'Champa Street Breakfast', type: ['FOOD'] },
    ]);
    const view = await open();
    expect(group('Food').getByText('Welton Street Supper')).toBeOnTheScreen();
    // Both new services belong to the same owner, so the line appears once on each of the two
    // cards.
    expect(group('Food').getAllByText('Added By: owner1@example.org')).toHaveLength(2);
    expect(
      group('Food').getAllByText('Address: 1400 Champa St, Denver, CO, 80202').length,
    ).toBeGreaterThan(0);

    fireEvent.press(tick('Welton Street Supper', 'Food'));
    expect(isTicked('Welton Street Supper', 'Food')).toBe(true);
    press('Approve Selected Food');

    // The toast is set before the reload starts, so seeing it does not yet mean that the list is
    // fresh; the row needs a wait of its own.
    await waitLong(() => expect(view.store.getState().other.toast).toBe('Approved successfully'));
    // Two services are pending from this test but one is ticked, so the body must hold that single
    // id.
    expect(approveSpy.mock.calls[0][0]).toEqual({ services: [first.id] });
    // The screen reloads: the approved service has left the pending list.
    await waitLong(() =>
      expect(group('Food').queryByText('Welton Street Supper')).not.toBeOnTheScreen(),
    );
    expect(group('Food').getByText('Champa Street Breakfast')).toBeOnTheScreen();
    expect(await publicFoodNames()).toContain('Welton Street Supper');
    expect(await publicFoodNames()).not.toContain('Champa Street Breakfast');
    expect(await pendingNames()).toContain(second.name);
  });

  it('ticks a service of two kinds in both groups and sends its id once', async () => {
    await open();
    const both = 'Stapleton Respite Beds';
    fireEvent.press(tick(both, 'Shelter'));
    // The tick belongs to the service and not to the card: it was set under Shelter and must show
    // under Health.
    expect(isTicked(both, 'Health')).toBe(true);
    // A tap on the row's text ticks too: here it unticks and ticks again.
    fireEvent.press(group('Health').getByRole('button', { name: both }));
    expect(isTicked(both, 'Shelter')).toBe(false);
    fireEvent.press(group('Health').getByRole('button', { name: both }));

    // The service is in Shelter and Health, yet the button of the Work group sends it: "Approve
    // Selected" takes the ticked services of the whole list, whichever group's button is pressed.
    press('Approve Selected Work');
    await waitLong(() => expect(approveSpy).toHaveBeenCalledTimes(1));
    const sent = approveSpy.mock.calls[0][0] as { services: string[] };
    // Two cards were ticked for the one service, but its id must be sent once.
    expect(sent.services).toHaveLength(1);
    await waitLong(() => expect(screen.queryByText(both)).not.toBeOnTheScreen());
    expect(await pendingNames()).not.toContain(both);
  });

  it('sends nothing for an empty selection, and "Approve All" sends only what a search shows', async () => {
    // The id is looked up before the screen opens, while the service is still pending.
    const montbello = (await pending()).find((service) => service.name === 'Montbello Tax Help');
    await open();
    press('Approve Selected Resources');
    press('Delete Selected Resources');
    // No wait is needed: with an empty selection the handler returns before its first `await`, so
    // a request would already have been recorded by now.
    expect(approveSpy).not.toHaveBeenCalled();
    expect(removeSpy).not.toHaveBeenCalled();

    expect(group('Resources').getByText('Arvada Digital Skills Lab')).toBeOnTheScreen();
    await search('Tax');
    await waitLong(() =>
      expect(group('Resources').queryByText('Arvada Digital Skills Lab')).not.toBeOnTheScreen(),
    );
    expect(group('Resources').getByText('Montbello Tax Help')).toBeOnTheScreen();

    // Nothing is ticked here. "Approve All" takes its ids from the group as filtered by the
    // search, so the hidden 'Arvada Digital Skills Lab' must stay pending.
    press('Approve All Resources');
    await waitLong(() => expect(approveSpy).toHaveBeenCalledTimes(1));
    expect(approveSpy.mock.calls[0][0]).toEqual({ services: [montbello?.id] });
    const names = await pendingNames();
    expect(names).toContain('Arvada Digital Skills Lab');
    expect(names).not.toContain('Montbello Tax Help');
  });

  it('shows every pending service again once a row is ticked during a search', async () => {
    await addPending([{ name: 'Curtis Park Pantry', type: ['FOOD'] }]);
    await open();
    await search('Curtis');
    await waitLong(() =>
      expect(screen.queryByText('Englewood Pop-Up Pantry')).not.toBeOnTheScreen(),
    );
    fireEvent.press(tick('Curtis Park Pantry', 'Food'));
    // Ticking rebuilds the groups from the full list without a request, so the row hidden by the
    // search is back at once.
    expect(group('Food').getByText('Englewood Pop-Up Pantry')).toBeOnTheScreen();
    expect(isTicked('Curtis Park Pantry', 'Food')).toBe(true);
  });

  it('removes the selection, deletes a single row and opens the editor with the record', async () => {
    // Three services for three ways out of the list: a batch removal, a single deletion and the
    // editor. Three is also the most one provider may own.
    const [gone, single, edited] = await addPending([
      { name: 'Selected For Removal', type: ['WORK'] },
      { name: 'Deleted Alone', type: ['WORK'] },
      { name: 'Opened In Editor', type: ['WORK'] },
    ]);
    const view = await open();
    fireEvent.press(tick(gone.name, 'Work'));
    press('Delete Selected Work');
    await waitLong(() => expect(view.store.getState().other.toast).toBe('REMOVED SUCCESSFULLY'));
    expect(removeSpy.mock.calls[0][0]).toEqual({ services: [gone.id] });
    await waitLong(() => expect(screen.queryByText(gone.name)).not.toBeOnTheScreen());

    // The groups load again after the removal: the row's button is back once they have.
    await waitLong(() =>
      expect(screen.getByRole('button', { name: `Delete Service ${single.name}` })).toBeEnabled(),
    );
    press(`Delete Service ${single.name}`);
    await waitLong(() => expect(view.store.getState().other.toast).toBe('DELETED'));
    await waitLong(() => expect(screen.queryByText(single.name)).not.toBeOnTheScreen());
    expect(await pendingNames()).not.toContain(single.name);

    // Ticking changes the record on screen and sends nothing. The editor therefore receives
    // `isApproved: true` for a service that is still pending on the server, which the last
    // expectation checks.
    fireEvent.press(tick(edited.name, 'Work'));
    press(`Edit Service ${edited.name}`);
    await waitLong(() => expect(view.currentRoute()).toBe('AdminServiceDetails'));
    const shown = screen.getByTestId('route-probe').props.children as string;
    // The probe's text is the route name, a space and the parameters as JSON; cutting off the name
    // and the space leaves text that can be parsed.
    const params = JSON.parse(shown.slice('AdminServiceDetails '.length));
    expect(params.previousScreen).toBe('ManageApprovals');
    expect(params.serviceData).toMatchObject({ id: edited.id, isApproved: true });
  });

  it('shows five empty groups with disabled buttons, and the no-services text after a failure', async () => {
    // Approving everything pending leaves nothing to show.
    const token = await server.current.signIn('admin');
    const all = await pending();
    // Skips the request when nothing is pending, so no empty batch is sent.
    if (all.length > 0) {
      await asUser(token, () =>
        ServicesApi.approveServices({ services: all.map((service) => service.id) }),
      );
    }
    const view = await open();
    // With nothing pending the five groups are still drawn, each with its title and its three
    // buttons disabled.
    for (const title of ['Food', 'Shelter', 'Health', 'Resources', 'Work']) {
      expect(group(title).getByRole('header')).toHaveTextContent(title);
      for (const action of ['Approve Selected', 'Approve All', 'Delete Selected']) {
        expect(group(title).getByRole('button', { name: `${action} ${title}` })).toBeDisabled();
      }
    }

    initApi({ orlamoApiUrl: await unreachableUrl() });
    // Coming back gives the screen focus again, which loads the list anew. That load now fails,
    // and the no-services text must replace the groups shown before.
    await leaveAndReturn(view, ROUTE);
    expect(
      await screen.findByText(
        'No services added. Please click on Add Services in Side Menu\u201D and then link to',
      ),
    ).toBeOnTheScreen();
    // Lets state updates that are still queued run inside `act` before the clean-up.
    await act(async () => undefined);
  });
});
