/*
 * Exercises the schedule panel the way a user does, through its pickers and buttons, with a small
 * caller that owns the list of entries. Whatever the panel hands out is recorded beside that list,
 * so a test can check both the exact entries and the rows drawn from them. The cases cover the
 * kinds on offer, hours past midnight, refusals by toast or by field message, and deletion by row.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';

import type { ScheduleEntry } from '../schedule';
import { closedDaysDefaults, scheduleDefaults } from './serviceForm';
import { SchedulePanelForm, type OpenRows } from './SchedulePanelForm';
import { removeRowEntry, rowsWithEntries } from './scheduleList';
import { choose, pickDate, pickerLabels, timeToday } from './testing/formDriver';

/**
 * What the panel reported, in order of time. `closed` holds the keys of deleted rows for which the
 * panel also supplied a swipe handle.
 */
type Harness = { added: ScheduleEntry[]; toasts: string[]; closed: number[] };

/** The panel with a caller that keeps the list, as the service editor does. */
function renderPanel(close = false, start: ScheduleEntry[] = []) {
  // Kept outside the component so that it outlives re-renders and the test can read it after each
  // action.
  const seen: Harness = { added: [], toasts: [], closed: [] };
  function Caller() {
    const [list, setList] = useState(start);
    return (
      <SchedulePanelForm
        titlePannel={close ? 'HOLIDAYS_CLOSED_DAYS' : 'SCHEDULE'}
        defaultValues={close ? closedDaysDefaults() : scheduleDefaults()}
        close={close}
        schedules={rowsWithEntries(list).rows}
        addToSchedule={(entries) => {
          // The record grows at its end while the list below grows at its front, so `added[1]` is
          // the second entry handed over even though the newest entry leads the list.
          seen.added.push(...entries);
          setList((current) => [...entries, ...current]);
        }}
        onDeleteSchedule={(rows: OpenRows, key) => {
          // Records the key only if a handle is registered for it, so the deletion test also
          // proves that the row registered itself.
          if (rows.get(key)) seen.closed.push(key);
          setList((current) => removeRowEntry(current, key));
        }}
        setToast={(text) => seen.toasts.push(text)}
      />
    );
  }
  render(<Caller />);
  return seen;
}

/**
 * Formik validates and submits asynchronously, so callers wrap this press in an awaited act.
 * Without it the expectations would run before the entry is handed over.
 */
const add = () => fireEvent.press(screen.getByRole('button', { name: 'Add to schedule' }));

describe('SchedulePanelForm', () => {
  // The first three kinds are common to both modes; only the last one differs.
  it.each([
    [false, ['WEEKLY', 'MONTHLY', 'DATE RANGE', 'OPEN 24/7']],
    [true, ['WEEKLY', 'MONTHLY', 'DATE RANGE', 'PERMANENTLY CLOSED']],
  ])('in closed-days mode %p offers %p', (close, labels) => {
    renderPanel(close);
    // The picker puts its placeholder before the real items, so it is expected first.
    expect(pickerLabels('SCHEDULE TYPE', 'scheduleType')).toEqual(['Select an item...', ...labels]);
  });

  it('adds the starting weekly entry with exactly its fields, shows it and starts over', async () => {
    const seen = renderPanel();
    choose('SELECT DAY', 'dayInWeek', 'Wednesday');
    await act(async () => add());
    // Only the day was chosen; the kind and the hours come from the panel's defaults. The entry
    // carries no period and no dates, as a weekly one has no use for them.
    expect(seen.added).toEqual([
      { type: 'WEEKLY', startTime: '08:00 AM', endTime: '05:00 PM', day: 'WEDNESDAY' },
    ]);
    expect(screen.getByText('WEDNESDAY')).toBeOnTheScreen();
    expect(screen.getByText('08:00 AM - 05:00 PM')).toBeOnTheScreen();
    // Back to the starting day for the next entry.
    await act(async () => add());
    // Had the panel kept the previous choice, this second entry would say WEDNESDAY.
    expect(seen.added[1]).toMatchObject({ day: 'MONDAY' });
  });

  it('takes weekly hours through midnight as one night, shown as one row', async () => {
    const seen = renderPanel();
    pickDate('START TIME', timeToday(19));
    pickDate('END TIME', timeToday(7));
    await act(async () => add());
    expect(seen.toasts).toEqual([]);
    // From 19:00 to 07:00 the end lies before the start, which a weekly entry takes as running
    // into the next morning. It is split at midnight into 07:00 PM to 11:59 PM and 12:00 AM to
    // 07:00 AM, and both parts keep the day on which the night began.
    expect(seen.added).toEqual([
      { type: 'WEEKLY', startTime: '07:00 PM', endTime: '11:59 PM', day: 'MONDAY' },
      { type: 'WEEKLY', startTime: '12:00 AM', endTime: '07:00 AM', day: 'MONDAY' },
    ]);
    // Two entries make one row, labelled with the outer hours. Deleting it must remove both parts;
    // a leftover half would still show MONDAY.
    expect(screen.getAllByText('MONDAY')).toHaveLength(1);
    fireEvent.press(screen.getByRole('button', { name: 'DELETE MONDAY 07:00 PM - 07:00 AM' }));
    expect(screen.queryByText('MONDAY')).not.toBeOnTheScreen();
  });

  it('refuses other kinds whose end time comes before the start time', async () => {
    const seen = renderPanel();
    choose('SCHEDULE TYPE', 'scheduleType', 'MONTHLY');
    pickDate('START TIME', timeToday(17));
    pickDate('END TIME', timeToday(8));
    await act(async () => add());
    // From 17:00 to 08:00 is refused for a monthly entry, since only weekly hours may pass
    // midnight.
    expect(seen.toasts).toEqual(['End Time should be greater than Start time']);
    expect(seen.added).toEqual([]);
    // The whole day passes.
    pickDate('START TIME', timeToday(0));
    // The last minute of the day is the latest end that can follow a start at 00:00, so this is
    // the widest span without crossing midnight.
    pickDate('END TIME', timeToday(23, 59));
    await act(async () => add());
    expect(seen.added).toEqual([
      {
        type: 'MONTHLY',
        startTime: '12:00 AM',
        endTime: '11:59 PM',
        period: 'FIRST',
        day: 'MONDAY',
      },
    ]);
  });

  it('hands a monthly entry with its week of the month', async () => {
    const seen = renderPanel();
    choose('SCHEDULE TYPE', 'scheduleType', 'MONTHLY');
    choose('SELECT PERIOD', 'period', 'LAST');
    choose('SELECT DAY', 'dayInWeek', 'Friday');
    await act(async () => add());
    expect(seen.added).toEqual([
      {
        type: 'MONTHLY',
        startTime: '08:00 AM',
        endTime: '05:00 PM',
        period: 'LAST',
        day: 'FRIDAY',
      },
    ]);
    // The row's title is built from the period and the shortened day, while the entry keeps LAST
    // and FRIDAY in full.
    expect(screen.getByText('Last Fri')).toBeOnTheScreen();
  });

  it('closes for good with the type alone and no pickers', async () => {
    const seen = renderPanel(true);
    choose('SCHEDULE TYPE', 'scheduleType', 'PERMANENTLY CLOSED');
    // Without times there is nothing to pick, so the day picker has to disappear as well.
    expect(screen.queryByRole('button', { name: 'START TIME' })).not.toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'SELECT DAY' })).not.toBeOnTheScreen();
    await act(async () => add());
    expect(seen.added).toEqual([{ type: 'PERMANENTLY_CLOSED' }]);
  });

  it('asks for a kind when none is chosen', async () => {
    const seen = renderPanel();
    // Choosing the placeholder takes back the default kind, so the panel is submitted with none.
    choose('SCHEDULE TYPE', 'scheduleType', 'Select an item...');
    await act(async () => add());
    expect(seen.toasts).toEqual(['Something wrong, please try again']);
    expect(seen.added).toEqual([]);
  });

  it('keeps a date range that ends before it starts, and takes one of a single day', async () => {
    const seen = renderPanel();
    const now = new Date();
    // Days are counted from today because the pickers accept no earlier date. The Date constructor
    // carries an offset over the end of a month: the 30th plus 3 in a month of 30 days becomes the
    // 3rd of the next.
    const day = (offset: number) =>
      new Date(now.getFullYear(), now.getMonth(), now.getDate() + offset);
    // Writes the month and day with two digits, followed by the year, so the 3rd of July starts
    // with 07/03.
    const text = (date: Date) =>
      `${String(date.getMonth() + 1).padStart(2, '0')}/${String(date.getDate()).padStart(2, '0')}/${date.getFullYear()}`;
    choose('SCHEDULE TYPE', 'scheduleType', 'DATE RANGE');
    pickDate('START DATE', day(3));
    pickDate('END DATE', day(2));
    await act(async () => add());
    // This refusal comes from validation and appears at the field, so nothing is submitted and the
    // chosen dates remain for correction. Moving the end to the start day is then enough.
    expect(
      screen.getByText('End date should be equal or greater than Start date'),
    ).toBeOnTheScreen();
    expect(seen.added).toEqual([]);
    pickDate('END DATE', day(3));
    await act(async () => add());
    expect(seen.added).toEqual([
      {
        type: 'DATE_RANGE',
        startTime: '08:00 AM',
        endTime: '05:00 PM',
        startDate: text(day(3)),
        endDate: text(day(3)),
      },
    ]);
  });

  it('deletes the entry of the row whose button was pressed', () => {
    const tue: ScheduleEntry = {
      type: 'WEEKLY',
      day: 'TUESDAY',
      startTime: '01:00 PM',
      endTime: '03:00 PM',
    };
    const mon: ScheduleEntry = {
      type: 'WEEKLY',
      day: 'MONDAY',
      startTime: '09:00 AM',
      endTime: '12:00 PM',
    };
    const seen = renderPanel(false, [tue, mon]);
    // Monday's row comes first, although its entry is second in the list.
    fireEvent.press(screen.getByRole('button', { name: 'DELETE MONDAY 09:00 AM - 12:00 PM' }));
    // Key 0 is the first row shown, not the first entry, which is Tuesday. Deleting by list index
    // would remove the wrong one.
    expect(seen.closed).toEqual([0]);
    expect(screen.queryByText('MONDAY')).not.toBeOnTheScreen();
    expect(screen.getByText('TUESDAY')).toBeOnTheScreen();
  });
});
