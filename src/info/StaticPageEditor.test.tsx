/*
 * Tests the editor for the server's information pages, using the real API client against the test
 * server. They cover saving with a live preview, keeping drafts across tabs and after a refused
 * save, and closing the editor to providers. Expected texts are read back from the server, so the
 * checks don't depend on its seeded wording.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { StaticPagesApi } from '../api';
import { signIn, openScreen, recordRequests } from '../provider/testing/session';
import { useTestServer } from '../test/testServer';
import { log } from '../util';

const server = useTestServer();

/**
 * The success message is the sign of a finished save, so the tests check this spy both for its
 * call and for its absence.
 */
let success: jest.SpyInstance;
beforeEach(() => {
  success = jest.spyOn(log, 'success').mockImplementation(() => undefined);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

/**
 * Looks the field up anew at each call, so a check after a render reads the current value and not
 * an old element's.
 */
const field = (label: string) => screen.getByLabelText(label);
const tab = (name: string) => fireEvent.press(screen.getByRole('tab', { name }));
/**
 * Asks the server directly, past the editor, to tell what is stored from what is merely typed.
 */
const content = async (code: string) =>
  ((await StaticPagesApi.get(code)) as { content?: string }).content;

describe('the information page editor', () => {
  it('loads a page, previews the typed HTML through the sanitiser and saves it', async () => {
    const { store } = await signIn(server, 'admin');
    const seeded = await content('ABOUT');
    await openScreen(store, 'EditStaticPages');
    await waitFor(() => expect(field('Content (HTML)').props.value).toBe(seeded));

    const html = '<p>Open <b>every night</b></p><script>window.stolen = 1</script>';
    fireEvent.changeText(field('Title'), 'About us');
    fireEvent.changeText(field('Content (HTML)'), html);
    const preview = within(screen.getByTestId('page-preview'));
    await waitFor(() => expect(preview.getByText('every night')).toBeOnTheScreen());
    expect(preview.queryByText(/stolen/)).not.toBeOnTheScreen();

    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Save Page' })));
    await waitFor(() => expect(success).toHaveBeenCalledWith('Page Saved Successfully'));
    // The server keeps the HTML exactly as typed, script included; sanitising happens when it is
    // shown.
    expect(await StaticPagesApi.get('ABOUT')).toMatchObject({ title: 'About us', content: html });
  });

  it('keeps what was typed on one page while another is open, and after a refused save', async () => {
    const { store } = await signIn(server, 'admin');
    await openScreen(store, 'EditStaticPages');
    await waitFor(() => expect(field('Title').props.value).not.toBeUndefined());
    fireEvent.changeText(field('Content (HTML)'), '<p>draft</p>');
    tab('Terms of Use');
    const terms = await content('TERMS');
    // Waiting for the stored terms proves that the second page has loaded before the test returns
    // to the first one's draft.
    await waitFor(() => expect(field('Content (HTML)').props.value).toBe(terms));
    tab('About Orlamo App');
    expect(field('Content (HTML)').props.value).toBe('<p>draft</p>');

    // The server takes at most 200,000 characters.
    const tooLong = 'x'.repeat(200_001);
    // One character over the limit, so the server refuses the save. The text must stay in the
    // field, with no success message and the stored page unchanged.
    fireEvent.changeText(field('Content (HTML)'), tooLong);
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Save Page' })));
    expect(await screen.findByRole('alert')).toBeOnTheScreen();
    expect(field('Content (HTML)').props.value).toBe(tooLong);
    expect(success).not.toHaveBeenCalled();
    expect(await content('ABOUT')).not.toBe(tooLong);
  });

  it('is closed to providers, who are told so and send nothing', async () => {
    const { store } = await signIn(server, 'provider');
    // Recording starts after the sign-in, so its requests are not counted.
    const requests = recordRequests();
    await openScreen(store, 'EditStaticPages');
    expect(screen.getByText('Only administrators can open this page.')).toBeOnTheScreen();
    expect(screen.queryByLabelText('Content (HTML)')).not.toBeOnTheScreen();
    expect(requests.to('GET', '/static-pages/ABOUT')).toEqual([]);
    requests.restore();
  });
});
