import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { View } from 'react-native';

import type { ServiceRecord } from '../domain';
import * as scheduleLineModule from '../schedule/scheduleLine';
import { Item } from './Item';
import { ServiceList, type ServiceListProps } from './ServiceList';

// 500 services as the server sends them; each has its own schedules list, which is how a card's
// drawing is recognised below (every card draws its status line once per render).
const makeService = (n: number): ServiceRecord => ({
  id: `svc-${n}`,
  name: `Service number ${n}`,
  serviceSummary: 'Hot Meals, Breakfast, Lunch',
  category: n % 3 ? ['MEN', 'WOMEN'] : ['KIDS'],
  age: '18+',
  phone: '(303) 555-0101',
  likes: n % 40,
  availableBeds: n % 5,
  updatedAt: '2025-01-06T10:00:00Z',
  distance: 1 + n / 100,
  schedules: [
    {
      type: 'WEEKLY',
      day: 'MONDAY',
      startTime: '09:00 AM',
      endTime: '05:00 PM',
      startTimeSeconds: 32400,
      endTimeSeconds: 61200,
    },
  ],
  closeSchedules: [],
  location: { type: 'Point', coordinates: [-104.99 + n / 1000, 39.74] },
});
const ALL = Array.from({ length: 525 }, (_, n) => makeService(n));
const SERVICES = ALL.slice(0, 500);
const CARD_HEIGHT = 120;

const noop = () => undefined;
// Stable handlers, as the list screen passes them.
const handlers = {
  onRefresh: noop,
  onEndReached: noop,
  onOpen: noop,
  onKudo: noop,
  onEdit: noop,
  onDelete: noop,
};
const props = (services: readonly ServiceRecord[]): ServiceListProps => ({
  services,
  loading: false,
  refreshing: false,
  loadingMore: false,
  kindName: 'Food',
  isAdmin: false,
  isCurrentLocation: true,
  ...handlers,
});

/** Counts the drawings of each card, by the schedules list its status line is drawn from. */
const watchCards = (services: readonly ServiceRecord[]) => {
  const idBySchedules = new Map(services.map((service) => [service.schedules, service.id]));
  const spy = jest.spyOn(scheduleLineModule, 'scheduleLine');
  const counts = () => {
    const byId = new Map<string, number>();
    for (const [input] of spy.mock.calls) {
      const id = idBySchedules.get(input.schedules as ServiceRecord['schedules']);
      if (id) byId.set(id, (byId.get(id) ?? 0) + 1);
    }
    return byId;
  };
  return { counts, reset: () => spy.mockClear() };
};

/** Lays out the list and the rows drawn so far, as the platform would, one card height each. */
const layOut = () => {
  const list = screen.getByTestId('service-list');
  fireEvent(list, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 800 } } });
  fireEvent(list, 'contentSizeChange', 400, 500 * CARD_HEIGHT);
  const rows = screen.getAllByTestId(/^service-card-/);
  rows.forEach((row, index) => {
    // The cell that holds the card is the first ancestor that reports its layout.
    let cell = row.parent;
    while (cell && !cell.props.onLayout) cell = cell.parent;
    fireEvent(cell!, 'layout', {
      nativeEvent: { layout: { x: 0, y: index * CARD_HEIGHT, width: 400, height: CARD_HEIGHT } },
    });
  });
};
const scroll = (y: number) =>
  fireEvent.scroll(screen.getByTestId('service-list'), {
    nativeEvent: {
      contentOffset: { x: 0, y },
      contentSize: { width: 400, height: 500 * CARD_HEIGHT },
      layoutMeasurement: { width: 400, height: 800 },
    },
  });

afterEach(() => jest.restoreAllMocks());

describe('a list of 500 services', () => {
  it('draws each card once while scrolling', async () => {
    const cards = watchCards(SERVICES);
    render(<ServiceList {...props(SERVICES)} />);
    const first = cards.counts();
    expect(first.size).toBeGreaterThan(0);
    expect(first.size).toBeLessThan(100);

    for (const y of [600, 1800, 3600, 6000]) {
      await act(async () => layOut());
      await act(async () => scroll(y));
    }
    const drawn = cards.counts();
    expect(drawn.size).toBeGreaterThan(first.size);
    expect([...drawn.values()].every((times) => times === 1)).toBe(true);
  });

  it('draws again only the card whose service changed, and none for an appended page', () => {
    const cards = watchCards(ALL);
    const { rerender } = render(<ServiceList {...props(SERVICES)} />);
    const drawn = [...cards.counts().keys()];
    cards.reset();

    // A kudo count changed on the server: one new record, the others as they were.
    const changed = SERVICES.map((service) =>
      service.id === 'svc-2' ? { ...service, likes: 99 } : service,
    );
    rerender(<ServiceList {...props(changed)} />);
    expect([...cards.counts().keys()]).toEqual(['svc-2']);
    expect(screen.getByText('99 Kudos')).toBeTruthy();

    cards.reset();
    // The next page arrives: the cards already drawn stay as they are.
    rerender(<ServiceList {...props([...changed, ...ALL.slice(500)])} />);
    expect([...cards.counts().keys()].filter((id) => drawn.includes(id))).toEqual([]);
    expect(drawn).toContain('svc-2');
  });

  it('renders the first 50 cards in reasonable time', () => {
    const first50 = SERVICES.slice(0, 50);
    const times: number[] = [];
    for (let run = 0; run < 5; run += 1) {
      const started = performance.now();
      const view = render(
        <View>
          {first50.map((service) => (
            <Item key={service.id} {...service} onClickDetail={noop} onClickKudo={noop} />
          ))}
        </View>,
      );
      times.push(performance.now() - started);
      view.unmount();
    }
    const median = [...times].sort((a, b) => a - b)[2];
    // Kept in the test output so the figure can be followed from run to run.
    console.log(`First 50 cards: median ${median.toFixed(1)} ms over 5 renders`);
    expect(median).toBeLessThan(1500);
  });
});
