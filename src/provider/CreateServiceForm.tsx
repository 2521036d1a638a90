/*
 * Renders the form that adds a service or edits an existing one. Typed text lives in Formik, while
 * tick boxes, chosen kinds, schedules and the expiry date live in a separate editor state, so
 * anything that loads or clears the form has to treat both. On submit, prepareSubmission joins the
 * two with the user, and the resulting record is created or updated through ServicesApi. An edit
 * then returns to the list, whereas a new service leads to a notification report that decides
 * whether the dialog offers to add another. The dialog's answer comes back through answerDialog,
 * which either empties the form or goes Home.
 */
import { Field, FormikProvider, useFormik } from 'formik';
import { useMemo, useRef, useState } from 'react';
import { View } from 'react-native';

import { AuthApi, failureKey, isSuccessAnswer, ServicesApi } from '../api';
import { ScheduleCategory, ServiceType, type UserInfo } from '../domain';
import { serviceTypeLabel, translate } from '../i18n';
import type { ScheduleEntry } from '../schedule';
import {
  CheckBox,
  ConfirmDialog,
  ErrorText,
  InputFiled,
  PanelGroup,
  type ConfirmDialogHandle,
} from '../ui';
import { DatePicker } from '../ui/DatePicker';
import { DescriptionField } from '../ui/form/DescriptionField';
import { EmailField, PhoneField, SubmitButton, useResetOnBlur, WebAddressField } from '../ui/form';
import { PickerSelect } from '../ui/PickerSelect';
import { log } from '../util';
import { countryItems } from './countries';
import { Halves } from './Halves';
import { SchedulePanelForm, type OpenRows } from './SchedulePanelForm';
import { addEntry, removeRowEntry, rowsWithEntries } from './scheduleList';
import {
  DATE_FORMAT,
  MAX_DESCRIPTION_LENGTH,
  TIME_FORMAT,
  clearedEditorState,
  closedDaysDefaults,
  editorStateOf,
  emptyEditorState,
  emptyServiceValues,
  addedNotice,
  isAdministrator,
  offersCriticalHeader,
  prepareSubmission,
  reachedLimit,
  scheduleDefaults,
  toggleAudience,
  toggleKind,
  validateServiceValues,
  type EditorState,
  type ServiceDraft,
} from './serviceForm';

/**
 * Names just the one call and the two screens this form uses, so any object with a matching
 * navigate will do.
 */
export type ServiceEditorNavigation = { navigate(name: 'Home' | 'AdminServices'): void };

export type CreateServiceFormProps = {
  navigation: ServiceEditorNavigation;
  /** The signed-in user: `email`, `roles`, `isAdmin`, `totalServices`. */
  user: UserInfo;
  /** Shows a toast with the given text. */
  setToast: (text: string) => void;
  /**
   * Chooses the starting values, the submit title, what follows a successful save, and whether
   * leaving the screen empties the form.
   */
  isCreate: boolean;
  /** The record being edited; absent when creating. */
  initialValues?: ServiceDraft;
  /** Scrolls the add screen back to its top. */
  onScrollToTop?: () => void;
};

/**
 * Handed to the dialog together with its YES button; answerDialog compares the code it receives
 * with this one.
 */
const ADD_ANOTHER_CODE = 'yes';

/**
 * These names must stay equal to the two list fields of EditorState, because addTo and deleteRow
 * use them as computed keys into that state.
 */
type ScheduleList = 'schedules' | 'closeSchedules';

// The audience boxes' titles; the rest of the kit calls youth "KIDS" and LGBT+ "LGBT".
const AUDIENCE_TITLE: Readonly<Record<ScheduleCategory, string>> = {
  MEN: 'MEN',
  WOMEN: 'WOMEN',
  KIDS: 'YOUTH_AND_KIDS',
  SENIORS: 'SENIORS',
  DISABLED: 'DISABLED',
  FAMILIES: 'FAMILIES',
  LGBT: 'LGBT',
  ALL: 'ALL',
};

/** The editor's yes-or-no settings that are a tick box of their own. */
type Flag =
  'isContact' | 'isCriticalHeader' | 'isCriticalNeverExpire' | 'isShowFlag' | 'isShowDonate';

/** The service editor, for a new service or an existing one. */
export function CreateServiceForm({
  navigation,
  user,
  setToast,
  isCreate,
  initialValues,
  onScrollToTop,
}: CreateServiceFormProps) {
  // The initialiser runs on the first render only. Later changes of record or user are picked up
  // by the comparison with `loaded` further down.
  const [editor, setEditor] = useState<EditorState>(() =>
    isCreate || !initialValues ? emptyEditorState() : editorStateOf(initialValues),
  );
  // Holds what failureKey made of a failed save or a failed report. A successful save, a fresh
  // start or a change of source clears it.
  const [error, setError] = useState<string>();
  // The dialog is driven by calls on this handle rather than by props. It is null until the dialog
  // is mounted, hence the optional calls.
  const dialog = useRef<ConfirmDialogHandle>(null);
  // Computed once per mount. The schedule panels reinitialize when their default values change, so
  // a recomputed set that differed would wipe an entry the user is still composing.
  const openingDefaults = useMemo(() => scheduleDefaults(), []);
  const closedDefaults = useMemo(() => closedDaysDefaults(), []);
  const isAdmin = isAdministrator(user);
  // Joining turns the roles into a text that can be compared by content: a new array with the same
  // roles gives the same key and does not restart the form. Absent roles give the same key as an
  // empty list, and a different order counts as a change.
  const rolesKey = (user.roles ?? []).join(',');

  // A new record, a switch between adding and editing, or another user starts the form over.
  const source = `${isCreate}|${user.id}|${user.email}|${user.isAdmin}|${rolesKey}`;
  // Remembers which record and which source the present editor state was built from, so that a
  // change can be noticed during rendering.
  const [loaded, setLoaded] = useState({ initialValues, source });
  // State is set during rendering on purpose: React renders again before showing anything, so the
  // old record's ticks never appear beside the new record's text. setLoaded has to be among the
  // calls, as it makes this condition false on the next pass. initialValues is compared by
  // reference, so a caller that passes a new object on every render would discard ticks and
  // schedules each time.
  if (loaded.initialValues !== initialValues || loaded.source !== source) {
    setLoaded({ initialValues, source });
    setEditor(isCreate || !initialValues ? emptyEditorState() : editorStateOf(initialValues));
    setError(undefined);
  }

  // Formik's half of the starting state. Together with enableReinitialize, it replaces the text
  // fields when another record arrives, as the block above does for the editor state.
  const startValues = useMemo<ServiceDraft>(
    () => (isCreate || !initialValues ? { ...emptyServiceValues } : initialValues),
    [isCreate, initialValues],
  );

  // Asks for the notification report and lets reachedLimit choose the dialog. At the limit the
  // notice gets a Close button and the list opens; below it the dialog asks whether to add another
  // service. It must catch its own failures, because the caller does not await it and a rejection
  // would go unhandled.
  const reportAfterCreation = async () => {
    try {
      const report = await AuthApi.reportNotifications();
      if (reachedLimit(user, report)) {
        // Leaving for the list also blurs the add screen, so the reset hook below empties the form
        // for the next visit.
        dialog.current?.setButton1(addedNotice(user, false), 'Close');
        navigation.navigate('AdminServices');
      } else {
        const question = addedNotice(user, true);
        // The dialog keeps the left label it was last given; this question needs its own.
        dialog.current?.setButton1(question, 'NO');
        dialog.current?.setText(question, 'YES', ADD_ANOTHER_CODE);
      }
    } catch (cause) {
      // The service is already stored at this point; the message concerns the report alone.
      setError(failureKey(cause));
    }
  };

  const formik = useFormik<ServiceDraft>({
    initialValues: startValues,
    enableReinitialize: true,
    validate: validateServiceValues,
    // Formik calls this only when validation found no errors, and it keeps the submitting state
    // until the returned promise settles. Each early return therefore also ends the busy state.
    onSubmit: async (values) => {
      // The result is either a refusal, carrying the message key of a toast, or a record ready to
      // send. A refusal stops before any request is made and leaves the fields as they are.
      const prepared = prepareSubmission(values, editor, user);
      if ('toast' in prepared) {
        setToast(translate(prepared.toast));
        return;
      }
      // Update needs an id, so a record without one is created even in edit mode. Passing `id:
      // record.id` again in the update branch lets TypeScript see that the id is present there.
      const { record } = prepared;
      try {
        const answer =
          isCreate || !record.id
            ? await ServicesApi.create(record)
            : await ServicesApi.update({ ...record, id: record.id });
        if (!isSuccessAnswer(answer)) return;
      } catch (cause) {
        setError(failureKey(cause));
        return;
      }
      // Removes the message of an earlier failed attempt, which stays visible until a save
      // succeeds.
      setError(undefined);
      // An edit ends here, without the report and the dialog that follow a new service.
      if (!isCreate) {
        navigation.navigate('AdminServices');
        log.success(translate('UPDATE_SERVICE_SUCCESSFULLY'));
        return;
      }
      // The button is free again once the service is stored; the report follows on its own.
      void reportAfterCreation();
    },
  });

  // Clears both halves of the form; resetting only one would leave old ticks beside empty fields,
  // or the reverse. The empty values are passed explicitly because resetForm would otherwise go
  // back to the values Formik started with. clearedEditorState is handed over as an updater, so it
  // receives the current state and decides what the cleared one looks like.
  const startOver = () => {
    formik.resetForm({ values: { ...emptyServiceValues }, touched: {}, errors: {} });
    setEditor(clearedEditorState);
    setError(undefined);
  };
  // The add screen starts over each time it is left; an edited service is opened anew.
  useResetOnBlur(() => {
    if (isCreate) startOver();
  });

  // Any code other than ADD_ANOTHER_CODE leads Home, so a new dialog button needs its own branch
  // here if it should do something else.
  const answerDialog = (code: string) => {
    if (code === ADD_ANOTHER_CODE) {
      startOver();
      onScrollToTop?.();
    } else {
      navigation.navigate('Home');
    }
  };

  // Takes the list first and returns the panel's handler for it, so both panels share one
  // implementation. The updater works on the latest state, which keeps two quick additions from
  // overwriting each other, and the computed key leaves the other list alone.
  const addTo = (list: ScheduleList) => (entries: ScheduleEntry[]) =>
    setEditor((state) => ({ ...state, [list]: addEntry(state[list], entries) }));
  // The key names a display row, not a position in the list: for the entries Tuesday, Monday the
  // row of Monday comes first and has key 0, though its entry has index 1. removeRowEntry does
  // that translation, so don't index the list with the key. The handle is optional because a row
  // may have none registered.
  const deleteRow = (list: ScheduleList) => (openRows: OpenRows, key: number) => {
    openRows.get(key)?.close();
    setEditor((state) => ({ ...state, [list]: removeRowEntry(state[list], key) }));
    setToast(translate('DELETED'));
  };
  // Builds a box for one yes-or-no field. The new value is derived inside the updater from the
  // latest state, not from the `editor` of this render, so quick presses each count.
  const flagBox = (flag: Flag, title: string) => (
    <CheckBox
      title={translate(title)}
      checked={editor[flag]}
      onPress={() => setEditor((state) => ({ ...state, [flag]: !state[flag] }))}
    />
  );
  // Recomputed only when the list itself is replaced. Code that changed a list in place would
  // leave the old rows on the screen.
  const openingRows = useMemo(() => rowsWithEntries(editor.schedules).rows, [editor.schedules]);
  const closedRows = useMemo(
    () => rowsWithEntries(editor.closeSchedules).rows,
    [editor.closeSchedules],
  );

  const { values } = formik;
  // Decides whether the bed fields are shown. Hiding them does not remove their values from
  // Formik, so numbers typed earlier still reach prepareSubmission.
  const hasShelter = editor.chosenKinds.includes(ServiceType.Shelter);

  // Each SchedulePanelForm below brings its own Formik provider, so its pickers and its add button
  // act on the panel and not on this form. Ticking the contact box only hides those panels; their
  // lists stay in the editor state and reappear when the box is unticked. The expiry pickers are
  // Formik fields by name, but their chosen text goes to the editor state through onDateChange.
  return (
    <FormikProvider value={formik}>
      <View>
        <PanelGroup title="NAME">
          <Field
            name="name"
            component={InputFiled}
            label="COMMUNITY_SERVICE_NAME"
            placeholder="Ex: Non-Profit Name"
          />
          <DescriptionField label="DESCRIPTION" maxLength={MAX_DESCRIPTION_LENGTH} />
        </PanelGroup>

        <PanelGroup title="ADDRESS">
          <Field
            name="address1"
            component={InputFiled}
            label="Address 1"
            placeholder="Ex: Broadway & E Colfax Ave"
          />
          <Field
            name="address2"
            component={InputFiled}
            label="Address 2"
            placeholder="Ex: Civic Center Park"
          />
          <Field name="city" component={InputFiled} label="CITY" placeholder="Ex: Denver" />
          <Field name="state" component={InputFiled} label="STATE" placeholder="Ex: CO" />
          <Field name="zip" component={InputFiled} label="ZIP" placeholder="Ex: 80202" />
          <Field
            name="country"
            component={PickerSelect}
            label="Country"
            items={countryItems}
            value={values.country || null}
            onValueChange={(country: string | null) =>
              void formik.setFieldValue('country', country ?? '')
            }
          />
          <PhoneField label="Phone" autoComplete="off" />
          <EmailField
            name="contactEmail"
            label="Email"
            placeholder="Ex: contact@example.org"
            autoComplete="off"
          />
          <WebAddressField
            name="website"
            label="Website"
            placeholder="Ex: https://www.example.org"
          />
        </PanelGroup>

        <PanelGroup title="Social Media Links">
          {(
            [
              ['facebook', 'FACEBOOK', 'https://www.facebook.com/yourpage'],
              ['twitter', 'TWITTER', 'https://twitter.com/yourpage'],
              ['instagram', 'INSTAGRAM', 'https://www.instagram.com/yourpage'],
              ['youtube', 'YOUTUBE', 'https://www.youtube.com/c/yourchannel'],
            ] as const
          ).map(([name, label, placeholder]) => (
            <WebAddressField key={name} name={name} label={label} placeholder={placeholder} />
          ))}
        </PanelGroup>

        <PanelGroup title="Service">
          <Halves>
            {editor.kinds.map((tick) => (
              <CheckBox
                key={tick.name}
                title={serviceTypeLabel(tick.name)}
                checked={tick.isCheck}
                onPress={() => setEditor((state) => toggleKind(state, tick.name))}
              />
            ))}
          </Halves>
          {editor.chosenKinds.length > 0 ? (
            <Field
              name="serviceSummary"
              component={InputFiled}
              label="SERVICE_DETAILS"
              placeholder="Ex: Food Pantry, Emergency Shelter, HIV Test, Clothes, GED Training..."
            />
          ) : null}
          {hasShelter ? (
            <>
              <Field
                name="totalBeds"
                component={InputFiled}
                label="TOTAL_BEDS"
                placeholder="1 or more"
                keyboardType="phone-pad"
              />
              <Field
                name="availableBeds"
                component={InputFiled}
                label="Available Beds"
                placeholder="0 or more"
                keyboardType="phone-pad"
              />
            </>
          ) : null}
        </PanelGroup>

        <PanelGroup title="CATEGORY">
          <Halves>
            {editor.audiences.map((tick) => (
              <CheckBox
                key={tick.name}
                title={translate(AUDIENCE_TITLE[tick.name])}
                checked={tick.isCheck}
                onPress={() => setEditor((state) => toggleAudience(state, tick.name))}
              />
            ))}
          </Halves>
        </PanelGroup>

        <PanelGroup title="AGE_GROUP">
          <Field
            name="age"
            component={InputFiled}
            accessibilityLabel={translate('AGE_GROUP')}
            placeholder="Ex: 18+, 17-21, 24 & under, All Ages, ..."
          />
        </PanelGroup>

        <PanelGroup title="CONTACT_SERVICE">{flagBox('isContact', 'IS_SHOW_CONTACT')}</PanelGroup>

        {editor.isContact ? null : (
          <>
            <SchedulePanelForm
              titlePannel="SCHEDULE"
              defaultValues={openingDefaults}
              schedules={openingRows}
              addToSchedule={addTo('schedules')}
              onDeleteSchedule={deleteRow('schedules')}
              setToast={setToast}
            />
            <SchedulePanelForm
              titlePannel="HOLIDAYS_CLOSED_DAYS"
              defaultValues={closedDefaults}
              close
              schedules={closedRows}
              addToSchedule={addTo('closeSchedules')}
              onDeleteSchedule={deleteRow('closeSchedules')}
              setToast={setToast}
            />
          </>
        )}

        {offersCriticalHeader(user) ? (
          <PanelGroup title="CRITICAL_SERVICES">
            {flagBox('isCriticalHeader', 'ADD_THIS_HEADER')}
            <Field
              name="criticalDescription"
              component={InputFiled}
              accessibilityLabel={translate('Critical description')}
              placeholder="One-Sentence Description"
            />
            {editor.isCriticalNeverExpire ? null : (
              <Halves>
                <Field
                  name="expiryDate"
                  component={DatePicker}
                  label="EXPIRE DATE"
                  format={DATE_FORMAT}
                  date={editor.expiryDate}
                  onDateChange={(text: string) =>
                    setEditor((state) => ({ ...state, expiryDate: text }))
                  }
                />
                <Field
                  name="expiryTime"
                  component={DatePicker}
                  label="EXRIRE TIME"
                  mode="time"
                  format={TIME_FORMAT}
                  date={editor.expiryTime}
                  onDateChange={(text: string) =>
                    setEditor((state) => ({ ...state, expiryTime: text }))
                  }
                />
              </Halves>
            )}
            {flagBox('isCriticalNeverExpire', 'NEVER_EXPIRIES')}
          </PanelGroup>
        ) : null}

        {isAdmin ? (
          <>
            <PanelGroup title="FLAG_AND_DONATE">
              {flagBox('isShowFlag', 'IS_SHOW_FLAG')}
              {flagBox('isShowDonate', 'IS_SHOW_DONATE')}
            </PanelGroup>
            <PanelGroup title="OWNED_BY">
              <EmailField
                name="userEmail"
                label=""
                accessibilityLabel={translate('OWNED_BY')}
                placeholder="Ex: owner@example.org"
                autoComplete="off"
              />
            </PanelGroup>
          </>
        ) : null}

        <ErrorText text={error} />
        <SubmitButton title={isCreate ? 'ADD_SERVICE' : 'UPDATE_SERVICE'} testID="submit-service" />
      </View>
      <ConfirmDialog ref={dialog} onPress={answerDialog} />
    </FormikProvider>
  );
}
