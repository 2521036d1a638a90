import { DayPeriod, MonthPeriod, ScheduleCategory, ScheduleType, ServiceType } from '../domain';
import { translate } from '../i18n';

export interface WeekName {
  /** The word; upper-cased it is the `period` value. */
  name: string;
  /** The short form used in texts ("1st", "Last"). */
  secondName: string;
}

export interface OptionItem<T extends string> {
  label: string;
  value: T;
}

export interface CheckboxSeed<T extends string> {
  name: T;
  isCheck: boolean;
}

export const weekInMonth: readonly WeekName[] = Object.freeze(
  [
    { name: 'First', secondName: '1st' },
    { name: 'Second', secondName: '2nd' },
    { name: 'Third', secondName: '3rd' },
    { name: 'Fourth', secondName: '4th' },
    { name: 'Fifth', secondName: '5th' },
    { name: 'Last', secondName: 'Last' },
  ].map((week) => Object.freeze(week)),
);

export const dayAbbreviations: Readonly<Record<DayPeriod, string>> = Object.freeze({
  MONDAY: 'Mon',
  TUESDAY: 'Tue',
  WEDNESDAY: 'Wed',
  THURSDAY: 'Thu',
  FRIDAY: 'Fri',
  SATURDAY: 'Sat',
  SUNDAY: 'Sun',
});

/** The short week text of a period value: "SECOND" gives "2nd", "LAST" gives "Last". */
export const weekText = (period: string): string | undefined => {
  const week = weekInMonth.find((entry) => entry.name.toUpperCase() === period.toUpperCase());
  return week && translate(`WEEK_${week.name.toUpperCase()}`);
};

const freezeAll = <T extends object>(items: T[]): readonly Readonly<T>[] =>
  Object.freeze(items.map((item) => Object.freeze(item)));

export const tranformScheduleTypes: readonly Readonly<OptionItem<ScheduleType>>[] = freezeAll(
  Object.values(ScheduleType).map((value) => ({
    // Read when shown, so the label follows the interface language.
    get label() {
      return translate(value === ScheduleType.FullDay ? 'OPEN_24/7' : value);
    },
    value,
  })),
);

export const tranformDayInWeek: readonly Readonly<OptionItem<DayPeriod>>[] = freezeAll(
  Object.values(DayPeriod).map((value) => ({
    get label() {
      return translate(value);
    },
    value,
  })),
);

export const tranformWeekInMonth: readonly Readonly<OptionItem<MonthPeriod>>[] = freezeAll(
  weekInMonth.map((week) => {
    const value = week.name.toUpperCase() as MonthPeriod;
    return {
      get label() {
        return translate(value);
      },
      value,
    };
  }),
);

// Seeds only: the service editor copies them before ticking anything.
export const typeCheckboxs: readonly Readonly<CheckboxSeed<ServiceType>>[] = freezeAll(
  Object.values(ServiceType).map((name) => ({ name, isCheck: false })),
);

export const categoryCheckboxs: readonly Readonly<CheckboxSeed<ScheduleCategory>>[] = freezeAll(
  Object.values(ScheduleCategory).map((name) => ({ name, isCheck: false })),
);

/** Position of the first element whose `name` equals `name` exactly, else -1. */
export const getIndexOfItemByName = (
  list: readonly { name: string }[] | undefined,
  name: string,
): number => (list ? list.findIndex((item) => item.name === name) : -1);
