/*
 * Pins the contents and order of the frozen option lists and the exact-name lookup over them. The
 * labels are getters that call translate on each read, so the expected texts depend on the
 * interface language in force when an assertion reads them. List order matters because
 * getIndexOfItemByName returns a position.
 */
import {
  categoryCheckboxs,
  getIndexOfItemByName,
  tranformDayInWeek,
  tranformScheduleTypes,
  tranformWeekInMonth,
  typeCheckboxs,
  weekInMonth,
} from './scheduleOptions';

describe('schedule option lists', () => {
  it('labels schedule kinds by their catalogue texts, full day by "OPEN_24/7"', () => {
    expect(tranformScheduleTypes).toEqual([
      { label: 'WEEKLY', value: 'WEEKLY' },
      { label: 'MONTHLY', value: 'MONTHLY' },
      { label: 'DATE RANGE', value: 'DATE_RANGE' },
      { label: 'OPEN 24/7', value: 'FULL_DAY' },
      { label: 'PERMANENTLY CLOSED', value: 'PERMANENTLY_CLOSED' },
    ]);
  });

  it('offers the weekdays Monday to Sunday and the week rows First to Last', () => {
    expect(tranformDayInWeek.map((item) => [item.label, item.value])).toEqual([
      ['Monday', 'MONDAY'],
      ['Tuesday', 'TUESDAY'],
      ['Wednesday', 'WEDNESDAY'],
      ['Thursday', 'THURSDAY'],
      ['Friday', 'FRIDAY'],
      ['Saturday', 'SATURDAY'],
      ['Sunday', 'SUNDAY'],
    ]);
    // The expectation is built from weekInMonth, so it ties the two lists together in order and
    // would not notice a word changed in both.
    expect(tranformWeekInMonth.map((item) => item.value)).toEqual(
      weekInMonth.map((week) => week.name.toUpperCase()),
    );
    expect(tranformWeekInMonth[5]).toEqual({ label: 'LAST', value: 'LAST' });
  });

  it('seeds unticked checkboxes for every service kind and audience', () => {
    expect(typeCheckboxs.map((item) => item.name)).toEqual([
      'FOOD',
      'SHELTER',
      'HEALTH',
      'RESOURCES',
      'WORK',
    ]);
    expect(categoryCheckboxs.map((item) => item.name)).toEqual([
      'MEN',
      'WOMEN',
      'KIDS',
      'SENIORS',
      'DISABLED',
      'FAMILIES',
      'LGBT',
      'ALL',
    ]);
    expect([...typeCheckboxs, ...categoryCheckboxs].every((item) => !item.isCheck)).toBe(true);
  });

  it.each([
    ['KIDS', 2],
    ['ALL', 7],
    ['kids', -1],
    ['', -1],
  ])('finds %p at %p', (name, index) => {
    // Names are compared case-sensitively: 'KIDS' is the third seed and gives 2, while 'kids'
    // matches nothing.
    expect(getIndexOfItemByName(categoryCheckboxs, name)).toBe(index);
  });

  it('finds the first of equal names and nothing in an absent list', () => {
    expect(getIndexOfItemByName([{ name: 'A' }, { name: 'B' }, { name: 'B' }], 'B')).toBe(1);
    // An undefined list gives the same -1 as a missing name, so callers can't tell the two apart.
    expect(getIndexOfItemByName(undefined, 'A')).toBe(-1);
  });
});
