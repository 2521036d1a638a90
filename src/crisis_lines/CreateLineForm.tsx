/*
 * Holds the values of one crisis line in Formik, checks them with `validateCrisisLine` and saves
 * them through `CrisisLinesApi`. `isCreate` decides between creating and updating. A creation ends
 * in a dialog that either empties the form for another line or goes to the list, while an update
 * stays where it is. A failed save puts its message above the button and keeps the typed values.
 * Leaving the screen resets both the fields and the error.
 */
import { Field, FormikProvider, useFormik } from 'formik';
import { useMemo, useRef, useState } from 'react';
import { View } from 'react-native';

import { CrisisLinesApi, failureKey, logText } from '../api';
import { translate } from '../i18n';
import { ConfirmDialog, ErrorText, InputFiled, PanelGroup, type ConfirmDialogHandle } from '../ui';
import { PhoneField, SubmitButton, useResetOnBlur, WebAddressField } from '../ui/form';
import { DescriptionField } from '../ui/form/DescriptionField';
import { log } from '../util';
import {
  MAX_DESCRIPTION_LENGTH,
  emptyCrisisLineValues,
  valuesOf,
  type CrisisLine,
  type CrisisLineValues,
} from './crisisLine';
import { validateCrisisLine } from './crisisLineRules';

export type CreateLineFormProps = {
  /** Where "NO" in the creation dialog goes. */
  navigation: { navigate(name: 'Lines'): void };
  /**
   * Selects the API call and the button title, and decides whether the dialog follows a save.
   */
  isCreate: boolean;
  /** The line being edited; absent when creating. */
  initialValues?: CrisisLine;
  /** Scrolls the add screen back to its top. */
  onScrollToTop?: () => void;
};

/**
 * Passed to the dialog as the code of its "YES" button and compared in `answerDialog`.
 */
const ADD_ANOTHER_CODE = 'yes';

/** The crisis line editor, for a new line or an existing one. */
export function CreateLineForm({
  navigation,
  isCreate,
  initialValues,
  onScrollToTop,
}: CreateLineFormProps) {
  // Holds a message key from `failureKey` for a failed save; errors of single fields live in
  // Formik instead.
  const [error, setError] = useState<string>();
  const dialog = useRef<ConfirmDialogHandle>(null);
  // Recomputed only when another line is handed in. With `enableReinitialize` the form then takes
  // over that line's values, so an edit screen that stays mounted can go from one line to the
  // next.
  const startValues = useMemo(() => valuesOf(initialValues), [initialValues]);

  const formik = useFormik<CrisisLineValues>({
    initialValues: startValues,
    enableReinitialize: true,
    validate: validateCrisisLine,
    // Catches its own failures, so Formik sees the submit as finished and the button can be used
    // again after an error.
    onSubmit: async (values) => {
      try {
        const answer = isCreate
          ? await CrisisLinesApi.create({ ...values })
          : await CrisisLinesApi.update({ ...values, id: values.id ?? '' });
        // An empty answer counts as not saved: no dialog, no notice, and an earlier error stays
        // visible.
        if (!answer) return;
        setError(undefined);
        if (isCreate) {
          dialog.current?.setText(
            translate('ADDED_SUCCESSFULLY_AND_YOU_WANT_TO_CREATE_NEW_CRISLINES'),
            'YES',
            ADD_ANOTHER_CODE,
          );
        }
        // Runs for both cases; after a creation the notice appears along with the dialog.
        log.success(translate('UPDATE_LINE_SUCCESSFULLY'));
      } catch (cause) {
        // The values aren't touched here, so the entry can be corrected and sent again.
        setError(failureKey(cause));
        console.log(logText('Can not save crisis line with error: ', cause));
      }
    },
  });

  // Without arguments `resetForm` goes back to the initial values: empty fields for a new line,
  // the line as it was handed over for an edited one. Unsaved changes are dropped this way.
  useResetOnBlur(() => {
    formik.resetForm();
    setError(undefined);
  });

  // Any code other than "yes" goes to the list. The fields aren't cleared in that case, since
  // leaving the screen resets them.
  const answerDialog = (code: string) => {
    if (code === ADD_ANOTHER_CODE) {
      // Passing values makes them the form's new starting point as well. They are copied, so the
      // shared empty record isn't handed to the form itself.
      formik.resetForm({ values: { ...emptyCrisisLineValues }, touched: {}, errors: {} });
      setError(undefined);
      onScrollToTop?.();
    } else {
      navigation.navigate('Lines');
    }
  };

  return (
    <FormikProvider value={formik}>
      <View>
        <PanelGroup title="NAME">
          <Field
            name="name"
            component={InputFiled}
            label="CRISIS_LINE_NAME"
            placeholder="Ex: Domestic Violence Hotline"
            autoFocus
          />
          <DescriptionField
            accessibilityLabel={translate('Description')}
            maxLength={MAX_DESCRIPTION_LENGTH}
          />
        </PanelGroup>
        <PanelGroup title="CRISIS_LINE_INFORMATION">
          <PhoneField />
          <Field name="text" component={InputFiled} label="TEXT" />
          <WebAddressField
            name="chatWebLink"
            label="CHAT_WEB_LINK"
            placeholder="Ex: https://example.org/chat"
          />
          <WebAddressField name="website" label="WEBSITE" placeholder="Ex: https://example.org" />
          <Field name="area" component={InputFiled} label="AREA" placeholder="Ex: USA" />
          <Field name="time" component={InputFiled} label="HOURS" placeholder="Ex: 24/7" />
        </PanelGroup>
        <ErrorText text={error} />
        <SubmitButton
          title={isCreate ? 'ADD_CRISIS_LINE' : 'UPDATE_CRISIS_LINE'}
          testID="crisis-line-submit"
        />
      </View>
      <ConfirmDialog ref={dialog} onPress={answerDialog} />
    </FormikProvider>
  );
}
