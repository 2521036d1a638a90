/*
 * Checks the opening status line twice: first as the text and colour parts that `scheduleLine`
 * returns for a `now` passed in, then as what `Schedule` draws when it reads the clock itself.
 * Both halves share one Monday entry, 9 to 5, and instants on Monday, January 6, 2025. The
 * component tests therefore run under a fake clock, and moving it before a drawing changes the
 * status.
 */
import { render, screen } from '@testing-library/react-native';
import { AccessibilityInfo, Platform } from 'react-native';

import { DayPeriod } from '../domain';
import { Schedule } from './Schedule';
import { GREEN_COLOR, RED_COLOR, WARNING_COLOR } from './scheduleColors';
import { scheduleLine } from './scheduleLine';
import { local, weekly } from './testing/entries';

const nineToFive = [weekly(DayPeriod.Monday, '09:00 AM', '05:00 PM')];
const MON = (hour: number) => local(2025, 1, 6, hour);

describe('scheduleLine', () => {
  it.each([
    [
      'open with a distance',
      { schedules: nineToFive, distance: 1.2 },
      MON(10),
      [
        ['Open till 5:00 PM.', GREEN_COLOR],
        [' 1.2 Miles', GREEN_COLOR],
      ],
    ],
    [
      'closed with a distance',
      { schedules: nineToFive, distance: 0.25 },
      MON(8),
      [
        ['Closed till 9:00 AM.', RED_COLOR],
        [' 0.25 Miles', RED_COLOR],
      ],
    ],
    [
      'distance 0',
      { schedules: nineToFive, distance: 0 },
      MON(10),
      [['Open till 5:00 PM.', GREEN_COLOR]],
    ],
    [
      'no distance',
      { schedules: nineToFive, distance: null },
      MON(10),
      [['Open till 5:00 PM.', GREEN_COLOR]],
    ],
    [
      'contact for hours',
      { schedules: nineToFive, isContact: true, distance: 2 },
      MON(10),
      [
        ['Please contact this service for hours.', WARNING_COLOR],
        [' 2 Miles', RED_COLOR],
      ],
    ],
    ['no schedules', {}, MON(10), [['.', RED_COLOR]]],
  ])('%s', (_name, input, now, parts) => {
    // Distances 0 and null both leave a single part. With `isContact` the distance is red even at
    // 10:00, when the hours alone would make it green.
    expect(scheduleLine(input, now).map((part) => [part.text, part.color])).toEqual(parts);
  });

  // Chat mode yields one part without a colour. The distance joins the text only when the position
  // is known and it is not 0; otherwise the space after the full stop stays.
  it.each([
    ['position known', { isCurrentLocation: true, distance: 3 }, 'Open till 5:00 PM. 3 Miles'],
    ['no position', { isCurrentLocation: false, distance: 3 }, 'Open till 5:00 PM. '],
    ['position known, distance 0', { isCurrentLocation: true, distance: 0 }, 'Open till 5:00 PM. '],
    [
      'contact for hours',
      { isContact: true, isCurrentLocation: true, distance: 3 },
      'Please contact this service for hours. 3 Miles',
    ],
  ])('chat mode, %s', (_name, input, text) => {
    expect(scheduleLine({ schedules: nineToFive, isChatBox: true, ...input }, MON(10))).toEqual([
      { text },
    ]);
  });
});

describe('Schedule', () => {
  // `Schedule` passes no `now`, so the clock must be fixed before it draws.
  beforeEach(() => jest.useFakeTimers({ now: MON(10) }));
  afterEach(() => jest.useRealTimers());

  it('draws the status in green and the distance after it, judged by the clock', () => {
    render(<Schedule schedules={nineToFive} closeSchedules={[]} distance={1.2} />);
    expect(screen.getByText('Open till 5:00 PM. 1.2 Miles')).toBeTruthy();
    expect(screen.getByText('Open till 5:00 PM.')).toHaveStyle({ color: GREEN_COLOR });
    expect(screen.getByText(' 1.2 Miles')).toHaveStyle({ color: GREEN_COLOR });
  });

  it('draws a closed service in red', () => {
    // Wednesday noon, two days after the last opening, gives "until Monday"; later on the Monday
    // itself the wording is "till next Monday".
    jest.setSystemTime(local(2025, 1, 8, 12));
    render(<Schedule schedules={nineToFive} />);
    expect(screen.getByText('Closed until Monday 9:00 AM.')).toHaveStyle({ color: RED_COLOR });
  });

  it('asks to contact the service in orange whatever the hours say', () => {
    render(<Schedule schedules={nineToFive} isContact distance={4} />);
    expect(screen.getByText('Please contact this service for hours.')).toHaveStyle({
      color: WARNING_COLOR,
    });
    expect(screen.getByText(' 4 Miles')).toHaveStyle({ color: RED_COLOR });
  });

  it('draws one plain text in chat mode', () => {
    render(<Schedule schedules={nineToFive} isChatBox isCurrentLocation distance={3} />);
    const line = screen.getByText('Open till 5:00 PM. 3 Miles');
    expect(line).not.toHaveStyle({ color: GREEN_COLOR });
    // A single string child shows that no nested, coloured texts were drawn.
    expect(line.children).toEqual(['Open till 5:00 PM. 3 Miles']);
  });

  it.each(['ios', 'android', 'web'] as const)(
    'on %s, reads the line out when the clock changes it, not when first drawn',
    (os) => {
      jest.replaceProperty(Platform, 'OS', os);
      const announce = jest.spyOn(AccessibilityInfo, 'announceForAccessibility');
      const view = render(<Schedule schedules={nineToFive} distance={1.2} />);
      const line = screen.getByText('Open till 5:00 PM. 1.2 Miles');
      // Browsers and Android read a live region's change themselves; iOS is told.
      expect(line.props).toMatchObject({
        'aria-live': 'polite',
        accessibilityLiveRegion: 'polite',
      });
      // Drawing again at the same instant gives the same text, so nothing may be announced yet.
      view.rerender(<Schedule schedules={nineToFive} distance={1.2} />);
      expect(announce).not.toHaveBeenCalled();

      // 17:01 is just past closing. Moving the clock redraws nothing by itself; the second
      // `rerender` makes the component read the new time.
      jest.setSystemTime(local(2025, 1, 6, 17, 1));
      view.rerender(<Schedule schedules={nineToFive} distance={1.2} />);
      screen.getByText('Closed till next Monday 9:00 AM. 1.2 Miles');
      expect(announce.mock.calls).toEqual(
        os === 'ios' ? [['Closed till next Monday 9:00 AM. 1.2 Miles']] : [],
      );
      // Spying again on a method still spied on returns the same spy, so without this the iOS call
      // could be counted in the Android row.
      announce.mockRestore();
    },
  );
});
