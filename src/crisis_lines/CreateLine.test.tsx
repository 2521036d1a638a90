/*
 * Drives the add and edit screens for crisis lines through the rendered app against a test server,
 * signed in as an administrator. Storage is wiped before each test, then `openAsAdmin` stores a
 * token, renders and moves to the wanted route. The tests fill fields by label, press the submit
 * button, and check both what the screen shows and, through `CrisisLinesApi`, what the server
 * stored. Lines created by one test are looked up by their own distinct name, so the tests don't
 * depend on each other's records.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, userEvent, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { CrisisLinesApi } from '../api';
import { memorySecureEntries } from '../test/memorySecureStore';
import { renderWithNavigation } from '../test/renderWithNavigation';
import { useTestServer } from '../test/testServer';
import { setDataToLocal, StorageKeys } from '../util';
import { notices } from '../util/notices';
import { MAX_DESCRIPTION_LENGTH, type CrisisLine } from './crisisLine';

function HomeProbe() {
  return <Text>Home screen</Text>;
}
/**
 * The entry is a function that returns the component itself, not a rendered element.
 */
const screens = { Shelter: () => HomeProbe };

const server = useTestServer();

// The first-open flag has to be written after the clear, which would wipe it. Spying again on an
// already spied `show` gives back the same mock, so `mockClear` is what drops the calls of the
// test before.
beforeEach(async () => {
  await AsyncStorage.clear();
  memorySecureEntries.clear();
  await setDataToLocal(StorageKeys.isFirstOpen, 'true');
  jest.spyOn(notices, 'show').mockClear();
});

/**
 * Stores the token before rendering, so the app finds it as it starts, and navigates only once the
 * store says `isAdmin`. Moving earlier would open the route before the user's rights are known.
 */
const openAsAdmin = async (route: 'CreateLine' | 'Lines') => {
  await setDataToLocal(StorageKeys.token, await server.current.signIn('admin'));
  const view = renderWithNavigation({ screens });
  await waitFor(() => expect(view.store.getState().user.isAdmin).toBe(true));
  await act(async () => view.navigation.navigate(route));
  return view;
};

/**
 * Replaces the whole value in a single event. Unlike typing key by key with `userEvent`, this
 * isn't cut at the field's maximum length, which the description test relies on.
 */
const type = (label: string, text: string) =>
  fireEvent.changeText(screen.getByLabelText(label), text);

/**
 * Fills the five required fields and the chat link, leaving the text number and the website empty.
 */
const fillIn = (name: string) => {
  type('Crisis line name', name);
  type('Description', 'Someone answers, day and night.');
  type('Phone', '(303) 555-0100');
  type('Chat Web Link', 'https://example.org/chat');
  type('Area', 'Colorado');
  type('Hours', '24/7');
};

/**
 * Checking the button's name first ties this helper to the add form: the edit form has the same
 * test id but is named "Update Crisis Line".
 */
const submit = () => {
  expect(screen.getByTestId('crisis-line-submit')).toHaveAccessibleName('Add Crisis Line');
  fireEvent.press(screen.getByTestId('crisis-line-submit'));
};

/**
 * The name search can also return lines that merely contain the text, so the result is narrowed to
 * exact matches.
 */
const linesNamed = async (name: string) =>
  ((await CrisisLinesApi.list({ q: name, search: 'name' })) as CrisisLine[]).filter(
    (line) => line.name === name,
  );

describe('adding a crisis line', () => {
  it('names every missing field on submit and sends nothing', async () => {
    // The spy still calls the real method; it only records, and is restored at the end so that
    // later tests start without it.
    const createSpy = jest.spyOn(CrisisLinesApi, 'create');
    await openAsAdmin('CreateLine');
    submit();
    for (const message of [
      'Please input Name',
      'Please input Description',
      'Please input Phone',
      'Please input Area',
      'Please input TIME',
    ]) {
      expect(await screen.findByText(message)).toBeOnTheScreen();
    }
    // Checked after the messages have appeared, when validation has surely run; right after the
    // press it would pass too early to prove anything.
    expect(createSpy).not.toHaveBeenCalled();
    createSpy.mockRestore();
  });

  it('creates the line, and "YES" gives an empty form for the next one', async () => {
    await openAsAdmin('CreateLine');
    fillIn('Aurora Warmline');
    submit();
    expect(
      await screen.findByText('Crisisline Added Successfully. Do you want to add another one?'),
    ).toBeOnTheScreen();
    // Creating and updating share this notice, hence "Updated" after an addition.
    expect(notices.show).toHaveBeenCalledWith(
      'CrisisLine Updated Successfully',
      'success',
      expect.any(Number),
    );
    // Comparing the whole array also proves that one submit stored exactly one line.
    expect(await linesNamed('Aurora Warmline')).toEqual([
      expect.objectContaining({ area: 'Colorado', chatWebLink: 'https://example.org/chat' }),
    ]);

    fireEvent.press(screen.getByText('YES'));
    await waitFor(() => expect(screen.getByLabelText('Crisis line name').props.value).toBe(''));
    expect(screen.getByLabelText('Description').props.value).toBe('');
    // The emptied form must not complain about its required fields, so the reset has to clear
    // errors and touched marks along with the values.
    expect(screen.queryByText(/^Please input/)).not.toBeOnTheScreen();
  });

  it('"NO" after adding goes to the list, and the form is empty when it is opened again', async () => {
    const view = await openAsAdmin('CreateLine');
    fillIn('Boulder Night Line');
    submit();
    fireEvent.press(await screen.findByText('NO'));
    await waitFor(() => expect(view.currentRoute()).toBe('Lines'));

    // Answering "NO" only navigates; the form is emptied by its reset when the screen loses focus,
    // and this second visit shows it.
    await act(async () => view.navigation.navigate('CreateLine'));
    expect(screen.getByLabelText('Crisis line name').props.value).toBe('');
  });

  it('shows the server refusal and keeps what was typed', async () => {
    // The form logs a failed save, so the expected log is kept out of the test output.
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    await openAsAdmin('CreateLine');
    fillIn('Unsafe Link Line');
    // Overwrites the valid link from `fillIn`, so the chat address is the one field that gives a
    // reason for refusal.
    type('Chat Web Link', 'javascript:alert(1)');
    submit();
    expect(
      await screen.findByText('CHATWEBLINK MUST BE AN HTTP OR HTTPS ADDRESS'),
    ).toBeOnTheScreen();
    expect(screen.getByLabelText('Crisis line name').props.value).toBe('Unsafe Link Line');
    expect(await linesNamed('Unsafe Link Line')).toEqual([]);
    // This also removes the `notices.show` spy, which `beforeEach` sets up again for the next
    // test.
    jest.restoreAllMocks();
  });

  it('takes a description of 1000 characters and no 1001st', async () => {
    await openAsAdmin('CreateLine');
    fillIn('Long Story Line');
    const description = screen.getByLabelText('Description');
    // Longer than the field allows (a paste on some platforms): the form says so.
    type('Description', 'x'.repeat(MAX_DESCRIPTION_LENGTH + 1));
    // Leaving the field marks it as touched, which lets its message show without a submit.
    fireEvent(description, 'blur');
    expect(await screen.findByText('Description in less than 1000 characters.')).toBeOnTheScreen();

    // Starts one short of the limit: 999 characters plus the first "z" make 1000, and the second
    // "z" is dropped by the field.
    type('Description', 'y'.repeat(MAX_DESCRIPTION_LENGTH - 1));
    await userEvent.setup().type(description, 'zz');
    expect(description.props.value).toBe(`${'y'.repeat(MAX_DESCRIPTION_LENGTH - 1)}z`);
    submit();
    await screen.findByText('Crisisline Added Successfully. Do you want to add another one?');
    const [line] = await linesNamed('Long Story Line');
    expect(line.description).toHaveLength(MAX_DESCRIPTION_LENGTH);
  });
});

describe('editing crisis lines', () => {
  it('shows the second line after editing a first one, and keeps the edit screen open', async () => {
    const view = await openAsAdmin('Lines');
    // Lines with every field the editor requires.
    const [first, second] = (
      (await CrisisLinesApi.list({ sort: 'ranking', direction: 'desc' })) as CrisisLine[]
    ).filter((line) => line.phone);
    fireEvent.press(await screen.findByLabelText(`Edit ${first.name}`));
    expect(await screen.findByDisplayValue(first.name)).toBeOnTheScreen();
    // Leaves the first line with an unsaved change and a visible error, the state that must not
    // carry over to the second line.
    type('Hours', '');
    fireEvent(screen.getByLabelText('Hours'), 'blur');
    expect(await screen.findByText('Please input TIME')).toBeOnTheScreen();

    // Several "Back" buttons can be in the tree at once, so the last one is pressed.
    fireEvent.press(screen.getAllByLabelText('Back').at(-1)!);
    await waitFor(() => expect(view.currentRoute()).toBe('Lines'));
    fireEvent.press(await screen.findByLabelText(`Edit ${second.name}`));
    expect(await screen.findByDisplayValue(second.name)).toBeOnTheScreen();
    expect(screen.queryByText('Please input TIME')).not.toBeOnTheScreen();

    type('Area', 'Nationwide');
    expect(screen.getByTestId('crisis-line-submit')).toHaveAccessibleName('Update Crisis Line');
    fireEvent.press(screen.getByTestId('crisis-line-submit'));
    await waitFor(() =>
      expect(notices.show).toHaveBeenCalledWith(
        'CrisisLine Updated Successfully',
        'success',
        expect.any(Number),
      ),
    );
    // Unlike an addition, an update asks nothing and leaves the editor open.
    expect(view.currentRoute()).toBe('LineDetails');
    // The ranking has no field in the editor, so this proves that saving sends it back unchanged.
    expect(await CrisisLinesApi.get(second.id!)).toMatchObject({
      area: 'Nationwide',
      ranking: second.ranking,
    });
  });
});
