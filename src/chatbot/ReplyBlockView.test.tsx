/*
 * Renders single reply blocks without a server or a store and checks what each kind draws and
 * which handler a press reaches. `draw` returns fresh mock handlers for every block, so the
 * recorded calls belong to that block alone. Services and crisis lines are encoded as struct
 * values first, the form in which the component has to decode them, while schedules and
 * suggestions are given as plain values.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';

import type { ReplyBlock } from './chatMessages';
import { value } from '../domain/structCodec';
import { ReplyBlockView } from './ReplyBlockView';

const here = { latitude: 39.74, longitude: -104.99 };
/**
 * Zero for both coordinates stands for a user whose place is not known.
 */
const nowhere = { latitude: 0, longitude: 0 };

const draw = (block: ReplyBlock, user = here) => {
  const handlers = { onSuggestion: jest.fn(), onOpenService: jest.fn(), onOpenLink: jest.fn() };
  render(<ReplyBlockView block={block} user={user} {...handlers} />);
  return handlers;
};
/**
 * Builds a service list block from plain objects, so a test can state a service the way the card
 * should see it.
 */
const cards = (...services: object[]): ReplyBlock => ({
  type: 'radio',
  name: 'SERVICES_LIST',
  values: services.map((service) => value.encode(service)),
});

describe('service cards in the chat', () => {
  // The empty `address1` makes the directions depend on `address2`, and the latitude of 1 is there
  // to be overwritten by the user's.
  const clinic = {
    id: 'c1',
    name: 'Five Points Clinic',
    serviceSummary: 'Walk-in care',
    category: ['ALL'],
    age: '18+',
    phone: '(303) 555-0100',
    website: 'https://clinic.example.org',
    address1: '',
    address2: '2 Welton St',
    distance: 1.2,
    likes: 5,
    availableBeds: 0,
    isContact: true,
    latitude: 1,
  };

  it('shows the card lines and hands over the record with the user place over its own', () => {
    const handlers = draw(cards(clinic));
    const card = screen.getByTestId('chat-service-card');
    expect(within(card).getByText('Walk-in care')).toBeTruthy();
    expect(within(card).getByText('Anyone, 18+')).toBeTruthy();
    expect(within(card).getByText('Please contact this service for hours. 1.2 miles')).toBeTruthy();
    // The record has 0 beds, which must give no line at all instead of "0 Beds Available".
    expect(within(card).queryByText(/Beds Available/)).not.toBeOnTheScreen();

    fireEvent.press(within(card).getByRole('link', { name: 'Five Points Clinic' }));
    // The spread order sets the expected result: latitude 1 gives way to 39.74, the longitude is
    // added, and every other field arrives unchanged after decoding.
    expect(handlers.onOpenService).toHaveBeenCalledWith({ ...clinic, ...here });
    fireEvent.press(within(card).getByRole('link', { name: 'Website of Five Points Clinic' }));
    fireEvent.press(within(card).getByRole('button', { name: 'Contact' }));
    fireEvent.press(within(card).getByRole('button', { name: 'Get Directions' }));
    // Compares all calls in the order of the presses: the website as it is, the phone reduced to
    // its digits, and the address with its space encoded as %20.
    expect(handlers.onOpenLink.mock.calls).toEqual([
      ['https://clinic.example.org'],
      ['tel:3035550100'],
      ['https://www.google.com/maps/search/?api=1&query=2%20Welton%20St'],
    ]);
  });

  it('shows kudos without a known place, and no contact button without a phone', () => {
    // The record still has its distance of 1.2, so it is the unknown place alone that switches the
    // line to the 5 likes.
    draw(cards({ ...clinic, phone: undefined, availableBeds: 4 }), nowhere);
    expect(screen.getByText(/\. 5 Kudos$/)).toBeTruthy();
    expect(screen.getByText(/^4 Beds Available\. Updated/)).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Contact' })).not.toBeOnTheScreen();
  });

  it('shows one card per service', () => {
    draw(cards(clinic, { ...clinic, id: 'c2', name: 'Second' }));
    expect(screen.getAllByTestId('chat-service-card')).toHaveLength(2);
  });
});

describe('other reply blocks', () => {
  it('draws the schedule rows with a day named once', () => {
    // Monday has two time ranges and so two rows, but its name may appear just once.
    const schedules = [
      { type: 'WEEKLY', day: 'MONDAY', startTime: '08:00 AM', endTime: '11:00 AM' },
      { type: 'WEEKLY', day: 'MONDAY', startTime: '01:00 PM', endTime: '05:00 PM' },
      { type: 'WEEKLY', day: 'TUESDAY', startTime: '08:00 AM', endTime: '11:00 AM' },
    ];
    draw({ type: 'radio', name: 'ASK_SERVICE_SCHEDULE', values: { name: 'A', schedules } });
    expect(screen.getAllByText('Monday')).toHaveLength(1);
    expect(screen.getByText('Tuesday')).toBeTruthy();
  });

  it('draws nothing for a service without schedules', () => {
    draw({ type: 'radio', name: 'ASK_SERVICE_SCHEDULE', values: { name: 'A' } });
    expect(screen.queryByTestId('chat-schedule')).not.toBeOnTheScreen();
  });

  it('opens a crisis line website, and does nothing for a line without one', () => {
    // The first line has an empty title and is labelled by its name; the second has both, and the
    // title wins.
    const handlers = draw({
      type: 'radio',
      name: 'CRISIS_LINES_LIST',
      values: [
        value.encode({ title: '', name: 'Warm Line' }),
        value.encode({ title: '988 Lifeline', name: 'x', website: 'https://988lifeline.org' }),
      ],
    });
    fireEvent.press(screen.getByRole('button', { name: 'Warm Line' }));
    // Checked before the second press, since that press does call the handler.
    expect(handlers.onOpenLink).not.toHaveBeenCalled();
    fireEvent.press(screen.getByRole('button', { name: '988 Lifeline' }));
    expect(handlers.onOpenLink).toHaveBeenCalledWith('https://988lifeline.org');
  });

  it('sends a tapped suggestion', () => {
    // Suggestions are plain strings, and the tapped text must reach the handler unchanged.
    const handlers = draw({
      type: 'radio',
      name: 'listValue',
      values: ['Food near me', 'Weather'],
    });
    fireEvent.press(screen.getByRole('button', { name: 'Weather' }));
    expect(handlers.onSuggestion).toHaveBeenCalledWith('Weather');
  });
});
