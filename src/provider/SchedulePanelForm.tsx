/*
 * Composes schedule entries in a small Formik form of its own and lists the rows its caller
 * derives from the entries collected so far. The chosen kind decides which pickers appear; on
 * submit, the date range check runs first, then buildScheduleEntry either refuses with a message
 * or returns the entries for addToSchedule. The caller owns the list, so adding and deleting only
 * go out as callbacks and come back as new `schedules`. Rows register their swipe handles in a
 * shared map, which is passed along on deletion.
 */
import { Field, FormikProvider, useFormik } from 'formik';
import { useCallback, useMemo, useRef } from 'react';
import { Platform, StyleSheet, Text, View } from 'react-native';
import { z } from 'zod';
import { Swipeable, type SwipeableMethods } from '../ui/Swipeable';

import { ScheduleType } from '../domain';
import { translate } from '../i18n';
import {
  parseScheduleDate,
  tranformDayInWeek,
  tranformWeekInMonth,
  type ScheduleEntry,
  type ScheduleRow,
} from '../schedule';
import {
  BLACK_COLOR,
  LIGHT_COLOR,
  PanelGroup,
  RED_COLOR,
  RowActions,
  WHITE_COLOR,
  textStyles,
  type RowActionButton,
} from '../ui';
import { DatePicker } from '../ui/DatePicker';
import { addMessage, SubmitButton, validateWith } from '../ui/form';
import { PickerSelect } from '../ui/PickerSelect';
import {
  buildScheduleEntry,
  dateRangeError,
  heldDate,
  scheduleTypeItems,
  type SchedulePanelValues,
} from './scheduleEntry';
import { followBrowserTextSize } from '../ui/remText';
import { SwipeActions, SWIPE_ACTION_WIDTH } from '../ui/SwipeActions';
import { Halves } from './Halves';

/** The rows' swipe handles by row key, so the caller can close the row it deletes. */
export type OpenRows = ReadonlyMap<number, Pick<SwipeableMethods, 'close'>>;

export type SchedulePanelFormProps = {
  /** Message key of the panel title. */
  titlePannel: string;
  /**
   * Used both at the start and after each added entry. A change in their content also resets
   * whatever is being composed.
   */
  defaultValues: SchedulePanelValues;
  /** Closed-days mode. */
  close?: boolean;
  /** The display rows of the caller's entries. */
  schedules: readonly ScheduleRow[];
  /** Called with the new entries: one, or the two of a night that runs past midnight. */
  addToSchedule: (entries: ScheduleEntry[]) => void;
  /**
   * The caller has to remove the entry and may close the row through the map; the panel itself
   * changes nothing in the list.
   */
  onDeleteSchedule: (openRows: OpenRows, key: number) => void;
  /** Shows a toast with the given text. */
  setToast: (text: string) => void;
};

// A date range must not end before it starts.
const validateSchedulePanel = validateWith<SchedulePanelValues>(
  z.custom<SchedulePanelValues>().superRefine((values, ctx) => {
    // The custom schema accepts any values by itself, so this is the only check. Attaching the
    // message to `endDate` makes it appear at that field and keeps the form from submitting.
    const error = dateRangeError(values);
    if (error) addMessage(ctx, 'endDate', error);
  }),
);

/**
 * Kinds that are complete without hours. Typing the list as plain strings lets `includes` take any
 * kind.
 */
const WITHOUT_TIMES: readonly string[] = [ScheduleType.FullDay, ScheduleType.PermanentlyClosed];
/**
 * Pairs of field name and label key. `as const` keeps the names as literals, which pickDate and
 * pickTime require.
 */
const DATE_FIELDS = [
  ['startDate', 'START_DATE'],
  ['endDate', 'END_DATE'],
] as const;
const TIME_FIELDS = [
  ['startTime', 'START_TIME'],
  ['endTime', 'END_TIME'],
] as const;

/**
 * Drops the time of day, so at 15:30 the earliest allowed moment is today at 00:00 and not 15:30.
 */
const startOfToday = () => {
  const now = new Date();
  return new Date(now.getFullYear(), now.getMonth(), now.getDate());
};

/**
 * The Date constructor counts months from 0, and `day.month` goes in unchanged, so the parser's
 * months must count from 0 too. Text it cannot read gives undefined, leaving the picker without a
 * date.
 */
const asDate = (text: string): Date | undefined => {
  const day = parseScheduleDate(text);
  return day ? new Date(day.year, day.month, day.date) : undefined;
};

function ScheduleRowView({
  row,
  register,
  onDelete,
}: {
  row: ScheduleRow;
  register: (key: number, methods: SwipeableMethods | null) => void;
  onDelete: (key: number) => void;
}) {
  // One list serves both the button in the row and the one uncovered by swiping, so the two cannot
  // drift apart. The label names the row, as several delete buttons may be on the screen; trim
  // removes the space left by a row without a date text.
  const actions: RowActionButton[] = [
    {
      text: translate('DELETE'),
      accessibilityLabel: `${translate('DELETE')} ${row.title} ${row.date}`.trim(),
      color: RED_COLOR,
      onPress: () => onDelete(row.key),
    },
  ];
  // The ref is a new function on each render, so React calls register with null and then with the
  // handle again; register has to cope with that repetition. A swipe past half the width of the
  // actions opens them.
  return (
    <Swipeable
      ref={(methods) => register(row.key, methods)}
      renderRightActions={() => <SwipeActions actions={actions} />}
      rightThreshold={SWIPE_ACTION_WIDTH / 2}
      overshootRight={false}
      friction={2}
      testID={`schedule-row-${row.key}`}
    >
      <View style={styles.row}>
        <Text style={[textStyles.h2, styles.rowTitle]}>{row.title}</Text>
        <Text style={[textStyles.h2, styles.rowDate]}>{row.date}</Text>
        <RowActions actions={actions} />
      </View>
    </Swipeable>
  );
}

/**
 * Composes one schedule entry at a time and lists the caller's entries, each with a delete button
 * that a swipe to the left also uncovers.
 */
export function SchedulePanelForm({
  titlePannel,
  defaultValues,
  close = false,
  schedules,
  addToSchedule,
  onDeleteSchedule,
  setToast,
}: SchedulePanelFormProps) {
  const typeItems = useMemo(() => scheduleTypeItems(close), [close]);
  // A ref and not state: rows register while React commits them, and redrawing for that would
  // serve no purpose. The caller receives this live map, not a copy.
  const openRows = useRef(new Map<number, SwipeableMethods>());

  const formik = useFormik<SchedulePanelValues>({
    initialValues: defaultValues,
    enableReinitialize: true,
    validate: validateSchedulePanel,
    // A promise, so that the busy state also ends when the entry is refused.
    onSubmit: async (values, helpers) => {
      // A refusal is shown as a toast and leaves the values in place, so the user can correct them
      // and try again.
      const result = buildScheduleEntry(values);
      if ('refusal' in result) {
        setToast(translate(result.refusal));
        return;
      }
      // Hand over first, then reset, so the pickers return to the defaults only for an entry that
      // was accepted.
      addToSchedule(result.entries);
      helpers.resetForm({ values: defaultValues });
    },
  });

  // A null handle means the row has gone or its ref is being replaced, so its key is dropped and
  // no stale handle stays in the map.
  const register = useCallback((key: number, methods: SwipeableMethods | null) => {
    if (methods) openRows.current.set(key, methods);
    else openRows.current.delete(key);
  }, []);
  const deleteRow = useCallback(
    (key: number) => onDeleteSchedule(openRows.current, key),
    [onDeleteSchedule],
  );

  const { scheduleType } = formik.values;
  // False while no kind is chosen, and for the kinds that need no hours. The panel then shows just
  // the kind picker, the add button and the rows.
  const hasTimes = scheduleType !== null && !WITHOUT_TIMES.includes(scheduleType);
  // The picked text goes through heldDate, which takes the platform into account, whereas pickTime
  // stores its text as given. `void` marks the promise of setFieldValue as deliberately not
  // awaited.
  const pickDate = (name: 'startDate' | 'endDate') => (text: string) =>
    void formik.setFieldValue(name, heldDate(text, Platform.OS));
  const pickTime = (name: 'startTime' | 'endTime') => (text: string) =>
    void formik.setFieldValue(name, text);

  // Weekly shows the day and the times, monthly adds the period, and a date range shows two dates
  // with the times. Values of hidden pickers stay in Formik, so buildScheduleEntry must take only
  // those that fit the kind.
  return (
    <FormikProvider value={formik}>
      <View testID={`${titlePannel}-panel`}>
        <PanelGroup title={titlePannel}>
          <Field
            name="scheduleType"
            component={PickerSelect}
            label="SCHEDULE_TYPE"
            items={typeItems}
            value={scheduleType}
          />
          {hasTimes && scheduleType === ScheduleType.Monthly ? (
            <Field
              name="period"
              component={PickerSelect}
              label="SELECT_PERIOD"
              items={tranformWeekInMonth}
              value={formik.values.period}
            />
          ) : null}
          {hasTimes &&
          (scheduleType === ScheduleType.Monthly || scheduleType === ScheduleType.Weekly) ? (
            <Field
              name="dayInWeek"
              component={PickerSelect}
              label="SELECT_DAY"
              items={tranformDayInWeek}
              value={formik.values.dayInWeek}
            />
          ) : null}
          {hasTimes && scheduleType === ScheduleType.DateRange ? (
            <Halves>
              {DATE_FIELDS.map(([name, label]) => (
                <Field
                  key={name}
                  name={name}
                  component={DatePicker}
                  label={label}
                  date={asDate(formik.values[name])}
                  minDate={startOfToday()}
                  onDateChange={pickDate(name)}
                />
              ))}
            </Halves>
          ) : null}
          {hasTimes ? (
            <Halves>
              {TIME_FIELDS.map(([name, label]) => (
                <Field
                  key={name}
                  name={name}
                  component={DatePicker}
                  mode="time"
                  format="hh:mm A"
                  label={label}
                  onDateChange={pickTime(name)}
                />
              ))}
            </Halves>
          ) : null}
          <SubmitButton title="ADD_TO_SCHEDULE" type="outline" containerStyle={null} />
          {schedules.length > 0 ? (
            <View style={styles.rows}>
              {schedules.map((row) => (
                <ScheduleRowView key={row.key} row={row} register={register} onDelete={deleteRow} />
              ))}
            </View>
          ) : null}
        </PanelGroup>
      </View>
    </FormikProvider>
  );
}

/**
 * The row needs an opaque background, since the swipe actions lie behind it and would otherwise
 * show through while it is closed.
 */
const styles = StyleSheet.create(
  followBrowserTextSize({
    rows: { marginTop: 12, borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: LIGHT_COLOR },
    row: {
      flexDirection: 'row',
      justifyContent: 'space-between',
      alignItems: 'center',
      paddingVertical: 10,
      backgroundColor: WHITE_COLOR,
    },
    rowTitle: { color: BLACK_COLOR, flexShrink: 1 },
    rowDate: { color: BLACK_COLOR, marginHorizontal: 8 },
  }),
);
