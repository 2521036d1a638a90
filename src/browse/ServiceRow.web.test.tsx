/*
 * Renders ServiceRow with the browser version of Swipeable and checks what can be reached by
 * pressing alone. An administrator must get working EDIT and DELETE buttons and still be able to
 * open the card, at two window widths, while a visitor gets no EDIT button. The handlers are jest
 * mocks returned by renderRow, so a test presses by role and label and then reads the recorded
 * calls.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { Dimensions } from 'react-native';

import type { ServiceRecord } from '../domain';
import { renderWithStore } from '../test/renderWithStore';
import { ServiceRow } from './ServiceRow';

// The browser build's row, which must reach every action without a swipe.
jest.mock('../ui/Swipeable', () => jest.requireActual('../ui/Swipeable.web'));
jest.mock('../platform/links', () => ({ links: { open: jest.fn(async () => true) } }));

const service: ServiceRecord = {
  id: 'svc-1',
  name: 'Larimer Street Emergency Shelter',
  serviceSummary: 'Emergency Shelter, Overnight Beds',
  category: ['MEN'],
  likes: 0,
  schedules: [{ type: 'FULL_DAY' }],
};

const renderRow = (isAdmin: boolean) => {
  const handlers = { onOpen: jest.fn(), onKudo: jest.fn(), onEdit: jest.fn(), onDelete: jest.fn() };
  renderWithStore(
    <ServiceRow service={service} isAdmin={isAdmin} isCurrentLocation {...handlers} />,
  );
  return handlers;
};

describe('service row in the browser', () => {
  it.each([
    ['phone-sized window', 390],
    ['desktop window', 1280],
  ])('shows an administrator EDIT and DELETE without a swipe (%s)', (_name, width) => {
    jest.spyOn(Dimensions, 'get').mockReturnValue({ width, height: 800, scale: 1, fontScale: 1 });
    const { onEdit, onDelete, onOpen } = renderRow(true);
    // getByRole throws unless exactly one visible element matches, so a second exposed button
    // named "EDIT Larimer Street Emergency Shelter" would fail here.
    fireEvent.press(screen.getByRole('button', { name: `EDIT ${service.name}` }));
    expect(onEdit).toHaveBeenCalledWith(service, expect.any(Function));
    // The close handed to the action is safe to call: nothing slid open.
    expect(() => onEdit.mock.calls[0][1]()).not.toThrow();
    fireEvent.press(screen.getByRole('button', { name: `DELETE ${service.name}` }));
    expect(onDelete).toHaveBeenCalledWith(service, expect.any(Function));
    // A press on the card itself still opens the details.
    fireEvent.press(screen.getByText(service.name));
    // No drag has started and the row is not open, so openOrClose passes the press on to onOpen.
    // ServiceRow spreads the service into the card's props, so the record that comes back is
    // matched by its id alone.
    expect(onOpen).toHaveBeenCalledWith(expect.objectContaining({ id: service.id }));
  });

  it('shows a visitor the card alone', () => {
    renderRow(false);
    expect(screen.queryByRole('button', { name: `EDIT ${service.name}` })).not.toBeOnTheScreen();
  });
});
