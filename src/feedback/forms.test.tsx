/*
 * Drives the contact and report forms, and the flag, card and pop-up that open them, the way a
 * user does: by label, button and checkbox. Requests go through spies on the API to a test server,
 * so a test can check both the body that was sent and what the server made of it. The helpers wrap
 * typing and sending in act, because Formik validates and submits asynchronously. The service
 * under test is read once from the server and shared, while the spies are made anew for each test
 * and removed after it.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { FeedbacksApi, initApi, ServicesApi, type ApiRecord } from '../api';
import { createAppStore, setCurrentLocation } from '../store';
import { renderWithStore } from '../test/renderWithStore';
import { useTestServer } from '../test/testServer';
import { en } from '../i18n/en';
import { log } from '../util';
import { Item } from '../browse';
import { ContactForm } from './ContactForm';
import { FeedbackPopup } from './FeedbackPopup';
import { Flag } from './Flag';
import { ReportForm } from './ReportForm';
import { asUser } from '../test/asUser';

/**
 * The address is read through `current` when it is needed, not copied at load time.
 */
const server = useTestServer();

/**
 * Two clearly different numbers, so that swapped coordinates would show in the sent text
 * "-104.99|39.74".
 */
const DEVICE = { latitude: 39.74, longitude: -104.99 };

/**
 * Filled before the first test. `isShowFlag` stays unset here; the pop-up tests add it where it
 * matters.
 */
let service: { id: string; name: string; isShowFlag?: boolean };
let successSpy: jest.SpyInstance;
let serviceSpy: jest.SpyInstance;
let appSpy: jest.SpyInstance;

// Needs at least one service on the server: with an empty list, `first` is undefined and the whole
// file fails here.
beforeAll(async () => {
  const [first] = await ServicesApi.list({ limit: 1, skip: 0 });
  service = { id: String(first.id), name: String(first.name) };
});
beforeEach(() => {
  // Replaced rather than only watched, so the success text is recorded without being shown.
  successSpy = jest.spyOn(log, 'success').mockImplementation(() => undefined);
  // The spies only watch: every request still goes to the reference server.
  serviceSpy = jest.spyOn(FeedbacksApi, 'createServiceFeedBack');
  // Contact requests and reports use different API methods, so a form that calls the wrong one
  // leaves the expected spy uncalled.
  appSpy = jest.spyOn(FeedbacksApi, 'createAppFeedback');
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
// One test points the API at an address where nothing answers. Setting the address back here keeps
// the later tests working even if that test fails halfway.
afterEach(() => {
  jest.restoreAllMocks();
  initApi({ orlamoApiUrl: server.current.url });
});

/**
 * A timer runs after the promise callbacks that are already queued, so even `tick(0)` lets a
 * finished validation reach the form.
 */
const tick = (ms = 0) => new Promise((resolve) => setTimeout(resolve, ms));
// Formik validates after each change in a promise: let it settle inside act.
const type = (label: string, text: string) =>
  act(async () => {
    fireEvent.changeText(screen.getByLabelText(label), text);
    await tick();
  });
const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
/**
 * For submissions that the form itself should refuse: it flushes pending promises but does not
 * wait for a request. Use `sendTo` when a request is expected.
 */
const send = async () => {
  press('SEND');
  await act(async () => undefined);
};
/** Sends, waits inside act for the answer and the form's updates after it, and gives the body. */
const sendTo = async (spy: jest.SpyInstance) => {
  // Validation runs before the submit handler, so the request does not start with the press. The
  // loop gives it up to 200 waits of 5 ms, about a second. A refused request is swallowed here, so
  // that a test can go on to check what the form shows.
  await act(async () => {
    press('SEND');
    for (let tries = 0; tries < 200 && spy.mock.calls.length === 0; tries += 1) await tick(5);
    await (spy.mock.results[0]?.value as Promise<unknown> | undefined)?.catch(() => undefined);
    await tick();
  });
  // Exactly one call, so a double send fails here. For the same reason a test can use this helper
  // only once per spy.
  expect(spy).toHaveBeenCalledTimes(1);
  return spy.mock.calls[0][0] as Record<string, unknown>;
};
/** The record as the inbox will read it back. */
const stored = async (id: unknown): Promise<ApiRecord | undefined> => {
  // Read as an administrator, because the forms themselves are sent without signing in. The result
  // is undefined when the id is not among the records returned.
  const all = await asUser(await server.current.signIn('admin'), () =>
    FeedbacksApi.list({ limit: 100 }),
  );
  return all.find((record) => record.id === id);
};

/**
 * The position is put in the store before rendering, so the form has it from its first render. The
 * returned mock tells whether the form asked to be closed.
 */
const renderContact = (withDevice = false) => {
  const store = createAppStore();
  if (withDevice) store.dispatch(setCurrentLocation(DEVICE));
  const onClose = jest.fn();
  renderWithStore(<ContactForm service={service} onClose={onClose} />, store);
  return onClose;
};

describe('ContactForm', () => {
  it('sends a phone-only request with the lower-cased empty e-mail, no position and no files', async () => {
    const onClose = renderContact();
    expect(screen.getByText(`Connect to ${service.name} ?`)).toBeTruthy();
    // Without a known position there is nothing to add, so the checkbox is missing rather than
    // disabled.
    expect(screen.queryByRole('checkbox')).not.toBeOnTheScreen();
    await type('Name', 'Maria');
    // Typed digit by digit, because the field formats as it grows: the third digit turns "303"
    // into "(303) ".
    for (const text of ['3', '30', '303']) await type('Phone', text);
    expect(screen.getByLabelText('Phone').props.value).toBe('(303) ');
    await type('Phone', '(303) 555');
    await type('Phone', '(303) 555-0100');
    await type('Message', 'Do you have beds tonight?');
    // `toEqual` compares the whole body, so an extra field fails as well as a missing one.
    expect(await sendTo(serviceSpy)).toEqual({
      type: 'SERVICE',
      subject: service.name,
      message: 'Do you have beds tonight?',
      email: '',
      name: 'Maria',
      phone: '(303) 555-0100',
      service: service.id,
      coordinates: '0|0',
      files: [],
    });
    // The spy passes the call on, so its result is the server's own answer and shows that the
    // record was accepted.
    const created = await serviceSpy.mock.results[0].value;
    expect(created).toMatchObject({ type: 'SERVICE', service: service.id });
    expect(onClose).toHaveBeenCalled();
    expect(successSpy).toHaveBeenCalledWith('Feedback Sent Successfully');
  });

  it('adds the device position when ticked, and sends the e-mail in lower case', async () => {
    renderContact(true);
    await type('Name', 'Ann');
    await type('Email', 'Ann@Example.COM');
    await type('Message', 'Hello');
    fireEvent.press(screen.getByRole('checkbox', { name: 'Add your location' }));
    const body = await sendTo(serviceSpy);
    expect(body).toMatchObject({
      email: 'ann@example.com',
      phone: '',
      coordinates: '-104.99|39.74',
    });
    // Reads the record back to show that the server splits the text "-104.99|39.74" into two
    // numbers in the same order.
    const record = await stored(((await serviceSpy.mock.results[0].value) as ApiRecord).id);
    expect(record?.location).toMatchObject({ coordinates: [-104.99, 39.74] });
  });

  // Knowing the position is not consent to send it: the sender has to tick the box.
  it('sends "0|0" when the position is known but not ticked', async () => {
    renderContact(true);
    await type('Name', 'Ann');
    await type('Email', 'ann@example.com');
    await type('Message', 'Hello');
    expect(await sendTo(serviceSpy)).toMatchObject({ coordinates: '0|0' });
  });

  // With both contact fields empty, both are marked as required. One valid e-mail then clears the
  // phone's error too, since the rule looks at the two together.
  it('asks for a way to answer: e-mail or phone', async () => {
    renderContact();
    await send();
    for (const text of [
      'Please input Name',
      'Please input Email',
      'Please input Phone',
      'Please input Message',
    ]) {
      expect(screen.getByText(text)).toBeTruthy();
    }
    await type('Email', 'a@b.co');
    await act(async () => undefined);
    expect(screen.queryByText('Please input Phone')).not.toBeOnTheScreen();
    expect(serviceSpy).not.toHaveBeenCalled();
  });

  // "(303) 555-01000" has 15 characters and is accepted. With one more zero the field keeps its
  // former value instead of cutting the new one.
  it('refuses a sixteenth character in the phone field', async () => {
    renderContact();
    await type('Phone', '(303) 555-01000');
    expect(screen.getByLabelText('Phone').props.value).toBe('(303) 555-01000');
    await type('Phone', '(303) 555-010000');
    expect(screen.getByLabelText('Phone').props.value).toBe('(303) 555-01000');
  });

  // The phone number makes the form skip its own e-mail check, so the bad address reaches the
  // server and the refusal comes from there.
  it('keeps every typed value when the server refuses the e-mail', async () => {
    const email = 'not-an-email';
    const shown = 'Please input valid Email.';
    const onClose = renderContact(true);
    await type('Name', 'Maria');
    await type('Email', email);
    await type('Phone', '(303) 555-0100');
    await type('Message', 'Are you open?');
    fireEvent.press(screen.getByRole('checkbox', { name: 'Add your location' }));
    await sendTo(serviceSpy);

    expect(await screen.findByText(shown)).toBeTruthy();
    expect(onClose).not.toHaveBeenCalled();
    expect(successSpy).not.toHaveBeenCalled();
    expect(screen.getByLabelText('Name').props.value).toBe('Maria');
    expect(screen.getByLabelText('Email').props.value).toBe(email);
    expect(screen.getByLabelText('Phone').props.value).toBe('(303) 555-0100');
    expect(screen.getByLabelText('Message').props.value).toBe('Are you open?');
    // The tick is part of what must survive a refusal, along with the typed texts.
    expect(
      screen.getByRole('checkbox', { name: 'Add your location' }).props.accessibilityState,
    ).toMatchObject({ checked: true });
    // An enabled button shows that the busy state ended, so the sender can correct the e-mail and
    // try again.
    expect(screen.getByRole('button', { name: 'SEND' }).props.accessibilityState).toMatchObject({
      disabled: false,
    });
  });

  // An unreachable server is treated differently from a refusal: the record is queued, the form
  // closes and an information text appears in place of the error.
  it('keeps the message on the device when the server cannot be reached, and closes', async () => {
    const info = jest.spyOn(log, 'info').mockImplementation(() => undefined);
    const onClose = renderContact();
    initApi({ orlamoApiUrl: 'http://127.0.0.1:9' });
    await type('Name', 'Maria');
    await type('Email', 'ann@example.com');
    await type('Message', 'Are you open?');
    await sendTo(serviceSpy);
    // Gives the steps after the failed request, storing and closing, time to finish.
    await act(async () => tick(20));
    expect(onClose).toHaveBeenCalled();
    expect(info).toHaveBeenCalledWith(en.OUTBOX_QUEUED);
    // With nothing stored, the fallback gives an empty list, so the comparison below fails with a
    // readable difference.
    const kept = JSON.parse((await AsyncStorage.getItem('@outbox')) ?? '[]') as {
      record: Record<string, unknown>;
    }[];
    expect(kept.map((item) => item.record)).toEqual([
      expect.objectContaining({
        name: 'Maria',
        email: 'ann@example.com',
        message: 'Are you open?',
      }),
    ]);
    // Removes the queued message so that it does not leak into the next tests.
    await AsyncStorage.clear();
  });
});

describe('ReportForm', () => {
  // The default is evaluated at each call, after `beforeAll` has filled `service`.
  const renderReport = (target: { id: string; name: string } = service) => {
    const onClose = jest.fn();
    renderWithStore(<ReportForm service={target} onClose={onClose} />);
    return onClose;
  };

  // Unlike the contact form, the report keeps the e-mail's capitals: `appFeedbackRecord` copies
  // the value unchanged.
  it('sends the e-mail as typed with the service name as subject', async () => {
    const onClose = renderReport();
    expect(screen.getByText('Report incorrect Info or Claim this Service?')).toBeTruthy();
    await type('Email', 'Ann@Example.com');
    await type('Message', 'The phone number is wrong');
    expect(await sendTo(appSpy)).toEqual({
      email: 'Ann@Example.com',
      subject: service.name,
      message: 'The phone number is wrong',
      type: 'APP',
    });
    expect(onClose).toHaveBeenCalled();
    expect(successSpy).toHaveBeenCalledWith('Report Sent Successfully');
  });

  // The subject comes from the service's name, and an empty one fails the required rule.
  // Submitting marks it as touched although it has no field, which lets its error appear.
  it('cannot report a service without a name', async () => {
    renderReport({ id: service.id, name: '' });
    await type('Email', 'ann@example.com');
    await type('Message', 'Wrong');
    await send();
    expect(screen.getByText('Please input Subject')).toBeTruthy();
    expect(appSpy).not.toHaveBeenCalled();
  });

  it('asks for the e-mail and the message', async () => {
    renderReport();
    await send();
    expect(screen.getByText('Please input Email')).toBeTruthy();
    expect(screen.getByText('Please input Message')).toBeTruthy();
    expect(appSpy).not.toHaveBeenCalled();
  });

  // The same mistake is caught on the device here, because a report has no phone number that could
  // stand in for the e-mail.
  it('refuses a bad e-mail before sending and keeps the typed values', async () => {
    const onClose = renderReport();
    await type('Email', 'nope');
    await type('Message', 'Wrong hours');
    await send();
    expect(await screen.findByText('Please input valid Email.')).toBeTruthy();
    expect(appSpy).not.toHaveBeenCalled();
    expect(screen.getByLabelText('Email').props.value).toBe('nope');
    expect(screen.getByLabelText('Message').props.value).toBe('Wrong hours');
    expect(onClose).not.toHaveBeenCalled();
  });
});

describe('pop-ups', () => {
  // The form is closed in two ways, by the backdrop labelled "Close" and by the form's own
  // "Cancel"; both must remove it from the tree.
  it('Flag opens and closes the contact form, and the backdrop closes it', async () => {
    renderWithStore(<Flag {...service} />);
    expect(screen.queryByTestId('contact-form')).not.toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Contact this service' }));
    // The form's code loads on the first opening.
    expect(await screen.findByTestId('contact-form')).toBeTruthy();
    press('Close');
    expect(screen.queryByTestId('contact-form')).not.toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Contact this service' }));
    await type('Name', 'Maria');
    press('Cancel');
    expect(screen.queryByTestId('contact-form')).not.toBeOnTheScreen();
    // Each opening starts with an empty form.
    fireEvent.press(screen.getByRole('button', { name: 'Contact this service' }));
    expect(screen.getByLabelText('Name').props.value).toBe('');
  });

  // The second row sets both properties, which shows that the map view wins over the service's own
  // setting.
  it.each([
    ['shows the flag', { isShowFlag: true }, true],
    ['shows no flag in a map callout', { isShowFlag: true, isMapView: true }, false],
    ['shows no flag when the service does not', { isShowFlag: false }, false],
  ])('the service card %s', async (_name, props, shown) => {
    renderWithStore(<Item {...service} {...props} />);
    const flag = screen.queryByTestId(`flag-${service.id}`);
    expect(flag !== null).toBe(shown);
    // Only the first row gets this far; there the flag must also open the form, not just be drawn.
    if (flag) {
      fireEvent.press(flag);
      expect(await screen.findByTestId('contact-form')).toBeTruthy();
    }
  });

  // The same pop-up serves both forms, and the service's `isShowFlag` alone decides which one
  // appears.
  it.each([
    [true, 'contact-form'],
    [false, 'report-form'],
  ])('FeedbackPopup with isShowFlag %s shows the %s', async (isShowFlag, form) => {
    renderWithStore(
      <FeedbackPopup isVisible service={{ ...service, isShowFlag }} onClose={jest.fn()} />,
    );
    expect(await screen.findByTestId(form)).toBeTruthy();
  });
});
