/*
 * Renders the service card and its kudo button and checks what a user sees and what their handlers
 * receive. The card tests vary one base record, so each shows the effect of the fields it
 * overrides. The kudo tests go through the mocked device storage, where a ledger of service ids
 * decides whether a press counts. Storage and the recorded link calls are cleared before each
 * test, because both outlive a single one.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import type { ServiceRecord } from '../domain';
import { getJsonFromLocal, setDataToLocal, StorageKeys } from '../util';
import { Item } from './Item';
import { Kudo } from './Kudo';

// Opening addresses is a device service: replaced at its seam.
jest.mock('../platform/links', () => ({ links: { open: jest.fn(async () => true) } }));
/**
 * Gives the same mock object the card imports, so its calls can be inspected here.
 */
const { links } = jest.requireMock('../platform/links') as { links: { open: jest.Mock } };

/**
 * `handed to the caller` below compares against this whole record, and the full-day schedule and
 * distance produce the "Open 24/7. 1.2 Miles" line.
 */
const service: ServiceRecord = {
  id: 'svc-1',
  name: 'Larimer Street Emergency Shelter',
  serviceSummary: 'Emergency Shelter, Overnight Beds',
  category: ['MEN'],
  age: '18+',
  phone: '(303) 555-0121',
  contactEmail: 'desk@larimer.example',
  likes: 0,
  schedules: [{ type: 'FULL_DAY' }],
  distance: 1.2,
};

beforeEach(async () => {
  await AsyncStorage.clear();
  links.open.mockClear();
});
afterEach(() => jest.restoreAllMocks());

/**
 * Waits inside `act`, so the state update that follows the storage read is rendered before the
 * test goes on.
 */
const press = async (element: Parameters<typeof fireEvent.press>[0]) => {
  fireEvent.press(element);
  // The kudo ledger is read from device storage first.
  await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
};

describe('service card', () => {
  // One audience gets its own icon and several share the group icon. `ALL` overrides the others in
  // the text, and an age is appended to it.
  it.each([
    [['KIDS'], undefined, 'child', 'Youth/Kids'],
    [['KIDS', 'MEN'], undefined, 'group', 'Youth/Kids, Men'],
    [['MEN', 'ALL'], undefined, 'group', 'Anyone'],
    [['WOMEN'], '18+', 'woman', 'Women 18+'],
    [['LGBT'], undefined, 'transgender', 'LGBT+'],
  ])('audience %j with age %s: %s icon and "%s"', (category, age, icon, text) => {
    render(<Item {...service} category={category} age={age} />);
    expect(screen.getByTestId(`audience-icon-${icon}`)).toBeTruthy();
    expect(screen.getByText(text)).toBeTruthy();
  });

  // Spaces, brackets, hyphen and letters drop out, while the digit of the extension stays as the
  // last one: +1, 303, 555, 0121 and 4 give "+130355501214".
  it('shows the phone rather than the e-mail and dials only digits and "+"', () => {
    render(<Item {...service} phone="+1 (303) 555-0121 ext. 4" />);
    expect(screen.queryByText('desk@larimer.example')).not.toBeOnTheScreen();
    fireEvent.press(screen.getByRole('link', { name: 'Call +1 (303) 555-0121 ext. 4' }));
    expect(links.open).toHaveBeenCalledWith('tel:+130355501214');
  });

  // The phone line is the card's only link, so finding no link shows that the e-mail cannot be
  // pressed. An empty e-mail counts as none.
  it('shows the e-mail, not pressable, when there is no phone, and no contact line without both', () => {
    const { rerender } = render(<Item {...service} phone={undefined} />);
    expect(screen.getByText('desk@larimer.example')).toBeTruthy();
    expect(screen.queryByRole('link')).not.toBeOnTheScreen();
    rerender(<Item {...service} phone={undefined} contactEmail="" />);
    expect(screen.queryByText('desk@larimer.example')).not.toBeOnTheScreen();
  });

  it('shows free beds with the time of the update, and no line for none', () => {
    // Counted back from the present, 2 × 3600 × 1000 ms, so the "2 hours ago" text holds whenever
    // the test runs.
    const updatedAt = new Date(Date.now() - 2 * 3600 * 1000).toISOString();
    const { rerender } = render(<Item {...service} availableBeds={14} updatedAt={updatedAt} />);
    expect(screen.getByText('14 Beds Available. Updated 2 hours ago')).toBeTruthy();
    rerender(<Item {...service} availableBeds={0} updatedAt={updatedAt} />);
    expect(screen.queryByText(/Beds Available/)).not.toBeOnTheScreen();
  });

  it('shows the status line with the distance', () => {
    render(<Item {...service} />);
    expect(screen.getByText('Open 24/7. 1.2 Miles')).toBeTruthy();
  });

  it('hands the service record to the caller when pressed', () => {
    const onClickDetail = jest.fn();
    render(<Item {...service} onClickDetail={onClickDetail} isCurrentLocation />);
    fireEvent.press(screen.getByRole('button', { name: service.name }));
    // The card must strip the handlers and display options from its props first: an extra
    // `isCurrentLocation` or `onClickDetail` in the record would fail this comparison.
    expect(onClickDetail).toHaveBeenCalledWith(service);
  });

  it('has a flag when the service asks for one, and neither flag nor kudos in a map callout', () => {
    const { rerender } = render(<Item {...service} />);
    expect(screen.getByTestId('kudo-svc-1')).toBeTruthy();
    expect(screen.queryByTestId('flag-svc-1')).not.toBeOnTheScreen();
    rerender(<Item {...service} isShowFlag />);
    expect(screen.getByTestId('flag-svc-1')).toBeTruthy();
    rerender(<Item {...service} isShowFlag isMapView />);
    expect(screen.queryByTestId('kudo-svc-1')).not.toBeOnTheScreen();
    expect(screen.queryByTestId('flag-svc-1')).not.toBeOnTheScreen();
    // Shows that the card itself is still rendered, so the missing flag and kudos are not the
    // result of an empty screen.
    expect(screen.getByText(service.name)).toBeTruthy();
  });
});

describe('kudo button', () => {
  const ledger = () => getJsonFromLocal<string[]>(StorageKeys.kudo);

  it('shows only the icon for none, then one kudo once per device', async () => {
    const clickKudo = jest.fn();
    render(<Kudo id="svc-1" kudo={0} clickKudo={clickKudo} />);
    expect(screen.queryByText(/Kudo/)).not.toBeOnTheScreen();

    await press(screen.getByTestId('kudo-svc-1'));
    expect(screen.getByText('1 Kudo')).toBeTruthy();
    // The first press put the id in the ledger, so this one changes neither the count nor the
    // calls to the handler.
    await press(screen.getByTestId('kudo-svc-1'));
    expect(screen.getByText('1 Kudo')).toBeTruthy();
    expect(clickKudo.mock.calls).toEqual([['svc-1']]);
    expect(await ledger()).toEqual(['svc-1']);
  });

  it('appends to the ledger and skips a service already in it', async () => {
    // The ledger is stored as a JSON array of service ids, in the order the kudos were given.
    await setDataToLocal(StorageKeys.kudo, JSON.stringify(['svc-1']));
    const clickKudo = jest.fn();
    render(
      <>
        <Kudo id="svc-1" kudo={5} clickKudo={clickKudo} />
        <Kudo id="svc-2" kudo={1} clickKudo={clickKudo} />
      </>,
    );
    // Already in the ledger, so the count stays at 5; the press on `svc-2` below raises 1 to 2 and
    // appends its id.
    await press(screen.getByTestId('kudo-svc-1'));
    expect(screen.getByText('5 Kudos')).toBeTruthy();
    await press(screen.getByTestId('kudo-svc-2'));
    expect(screen.getByText('2 Kudos')).toBeTruthy();
    expect(clickKudo.mock.calls).toEqual([['svc-2']]);
    expect(await ledger()).toEqual(['svc-1', 'svc-2']);
  });

  it('counts two quick presses once', async () => {
    const clickKudo = jest.fn();
    render(<Kudo id="svc-3" kudo={2} clickKudo={clickKudo} />);
    // Not awaited, so the second press arrives before the ledger read of the first has finished.
    // The ledger alone cannot stop it yet, and the count must still go from 2 to 3, not 4.
    fireEvent.press(screen.getByTestId('kudo-svc-3'));
    await press(screen.getByTestId('kudo-svc-3'));
    expect(screen.getByText('3 Kudos')).toBeTruthy();
    expect(clickKudo).toHaveBeenCalledTimes(1);
  });

  it('counts nothing when the ledger cannot be read, and still counts when it cannot be written', async () => {
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const clickKudo = jest.fn();
    render(<Kudo id="svc-4" kudo={1} clickKudo={clickKudo} />);

    // Rejects a single read. Without the ledger it is unknown whether this device has already
    // given its kudo, so the press must not count, yet the button has to work again on the next
    // press.
    jest.spyOn(AsyncStorage, 'getItem').mockRejectedValueOnce(new Error('storage is gone'));
    await press(screen.getByTestId('kudo-svc-4'));
    expect(screen.getByText('1 Kudo')).toBeTruthy();
    expect(clickKudo).not.toHaveBeenCalled();

    // Here the read succeeds and only the write fails, and the kudo is still shown and reported to
    // the handler.
    jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('storage is full'));
    await press(screen.getByTestId('kudo-svc-4'));
    expect(screen.getByText('2 Kudos')).toBeTruthy();
    expect(clickKudo).toHaveBeenCalledWith('svc-4');
  });

  it("starts again from the server's count when it changes", async () => {
    const { rerender } = render(<Kudo id="svc-5" kudo={3} />);
    await press(screen.getByTestId('kudo-svc-5'));
    expect(screen.getByText('4 Kudos')).toBeTruthy();
    // The new count replaces the local one instead of adding to it: 9 is shown, not 9 plus the
    // kudo just given.
    rerender(<Kudo id="svc-5" kudo={9} />);
    expect(screen.getByText('9 Kudos')).toBeTruthy();
  });
});
