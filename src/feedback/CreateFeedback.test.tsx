/*
 * Drives the give-feedback screen through navigation and a test server, from typing to the route
 * shown afterwards. The tests open the screen with openScreen, then type into fields found by
 * label or press the send button, and the spies show what was requested and which success message
 * was logged. Events run inside act with a short tick, so that the updates they start can settle
 * before the screen is read.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { FeedbacksApi } from '../api';
import { renderWithNavigation } from '../test/renderWithNavigation';
import { useTestServer } from '../test/testServer';
import { log } from '../util';

useTestServer();

let appSpy: jest.SpyInstance;
let successSpy: jest.SpyInstance;
beforeEach(() => {
  // The spy only watches: the request still goes to the reference server.
  appSpy = jest.spyOn(FeedbacksApi, 'createAppFeedback');
  successSpy = jest.spyOn(log, 'success').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
// The next test then gets a fresh spy with no calls; send depends on this, because it waits for
// the first call and reads the first result.
afterEach(() => jest.restoreAllMocks());

/**
 * Even at 0 ms the timer fires after the promise callbacks already queued, which lets them run
 * first.
 */
const tick = (ms = 0) => new Promise((resolve) => setTimeout(resolve, ms));
const type = (label: string, text: string) =>
  act(async () => {
    fireEvent.changeText(screen.getByLabelText(label), text);
    await tick();
  });
const send = () =>
  act(async () => {
    fireEvent.press(screen.getByRole('button', { name: 'Send Feedback' }));
    // Formik validates before it submits, so the request starts some time after the press. The
    // loop waits up to 200 times 5 ms, about one second; when validation fails no call comes and
    // the whole wait runs out.
    for (let tries = 0; tries < 200 && appSpy.mock.calls.length === 0; tries += 1) await tick(5);
    // Waits for the answer itself. A refusal is swallowed here because the test looks for it on
    // the screen; without a call there is nothing to wait for.
    await (appSpy.mock.results[0]?.value as Promise<unknown> | undefined)?.catch(() => undefined);
    await tick();
  });

const openScreen = async () => {
  const view = renderWithNavigation({ screens: { AuthLoading: () => () => null } });
  await waitFor(() => expect(view.navigation.isReady()).toBe(true));
  await act(async () => {
    view.navigation.navigate('FeedBacksRouter', { screen: 'GiveFeedback' });
    await tick();
  });
  expect(screen.getByTestId('give-feedback')).toBeTruthy();
  return view;
};
const fill = async (email: string) => {
  await type('Email', email);
  await type('Subject', 'Map');
  await type('Message', 'The map does not load');
};

describe('give-feedback screen', () => {
  it('sends the e-mail as typed, says so and goes home', async () => {
    const view = await openScreen();
    expect(screen.getByText('Feedback')).toBeTruthy();
    await fill('Ann@Example.com');
    await send();

    // The address keeps its capitals, and type 'APP' is in the request although the form has no
    // such field.
    expect(appSpy.mock.calls).toEqual([
      [{ email: 'Ann@Example.com', subject: 'Map', message: 'The map does not load', type: 'APP' }],
    ]);
    expect(successSpy).toHaveBeenCalledWith('Feedback Sent Successfully');
    expect(view.currentRoute()).toBe('Shelter');
  });

  it('asks for every field and sends nothing', async () => {
    await openScreen();
    await send();
    for (const text of ['Please input Email', 'Please input Subject', 'Please input Message']) {
      expect(screen.getByText(text)).toBeTruthy();
    }
    expect(appSpy).not.toHaveBeenCalled();
  });

  it('keeps the typed values when the server refuses them', async () => {
    const view = await openScreen();
    await fill('ann-at-example');
    await send();
    expect(await screen.findByText('Please input valid Email.')).toBeTruthy();
    expect(screen.getByLabelText('Email').props.value).toBe('ann-at-example');
    expect(screen.getByLabelText('Subject').props.value).toBe('Map');
    expect(screen.getByLabelText('Message').props.value).toBe('The map does not load');
    // Kept values and an unchanged route together show that the callback which resets the form and
    // goes home has not run.
    expect(view.currentRoute()).toBe('GiveFeedback');
  });

  it('shows an empty form after leaving it half filled', async () => {
    const view = await openScreen();
    await type('Email', 'ann@example.com');
    await act(async () => {
      view.navigation.navigate('Home');
      await tick();
    });
    await act(async () => {
      view.navigation.navigate('FeedBacksRouter', { screen: 'GiveFeedback' });
      await tick();
    });
    expect(screen.getByLabelText('Email').props.value).toBe('');
  });
});
