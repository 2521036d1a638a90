import { useFocusEffect } from '@react-navigation/native';
import { Field, FormikProvider, useFormik } from 'formik';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { CrisisLinesApi, failureKey, logText } from '../api';
import { translate } from '../i18n';
import {
  Button,
  ConfirmDialog,
  ErrorText,
  InputFiled,
  PanelGroup,
  type ConfirmDialogHandle,
} from '../ui';
import { formatPhoneInput, log } from '../util';
import {
  MAX_DESCRIPTION_LENGTH,
  emptyCrisisLineValues,
  validateCrisisLine,
  valuesOf,
  type CrisisLine,
  type CrisisLineValues,
} from './crisisLine';

export type CreateLineFormProps = {
  /** Where "NO" in the creation dialog goes. */
  navigation: { navigate(name: 'Lines'): void };
  isCreate: boolean;
  /** The line being edited; absent when creating. */
  initialValues?: CrisisLine;
  /** Scrolls the add screen back to its top. */
  onScrollToTop?: () => void;
};

const ADD_ANOTHER_CODE = 'yes';

/** The crisis line editor, for a new line or an existing one. */
export function CreateLineForm({
  navigation,
  isCreate,
  initialValues,
  onScrollToTop,
}: CreateLineFormProps) {
  const [error, setError] = useState<string>();
  const dialog = useRef<ConfirmDialogHandle>(null);
  const startValues = useMemo(() => valuesOf(initialValues), [initialValues]);

  const formik = useFormik<CrisisLineValues>({
    initialValues: startValues,
    enableReinitialize: true,
    validate: validateCrisisLine,
    onSubmit: async (values) => {
      try {
        const answer = isCreate
          ? await CrisisLinesApi.create({ ...values })
          : await CrisisLinesApi.update({ ...values, id: values.id ?? '' });
        if (!answer) return;
        setError(undefined);
        if (isCreate) {
          dialog.current?.setText(
            translate('ADDED_SUCCESSFULLY_AND_YOU_WANT_TO_CREATE_NEW_CRISLINES'),
            'YES',
            ADD_ANOTHER_CODE,
          );
        }
        log.success(translate('UPDATE_LINE_SUCCESSFULLY'));
      } catch (cause) {
        setError(failureKey(cause));
        console.log(logText('Can not save crisis line with error: ', cause));
      }
    },
  });

  // The focus effect reads the form through a ref, so it runs once per focus, not per render.
  const form = useRef(formik);
  useEffect(() => {
    form.current = formik;
  });
  useFocusEffect(
    useCallback(
      () => () => {
        form.current.resetForm();
        setError(undefined);
      },
      [],
    ),
  );

  const answerDialog = (code: string) => {
    if (code === ADD_ANOTHER_CODE) {
      formik.resetForm({ values: { ...emptyCrisisLineValues }, touched: {}, errors: {} });
      setError(undefined);
      onScrollToTop?.();
    } else {
      navigation.navigate('Lines');
    }
  };

  const changePhone = (text: string) =>
    formik.setFieldValue('phone', formatPhoneInput(text, formik.values.phone));

  const submit = () => formik.handleSubmit();
  return (
    <FormikProvider value={formik}>
      <View style={styles.form}>
        <PanelGroup title="NAME">
          <Field
            name="name"
            component={InputFiled}
            label="CRISIS_LINE_NAME"
            placeholder="Ex: Domestic Violence Hotline"
            autoFocus
          />
          <Field
            name="description"
            component={InputFiled}
            accessibilityLabel={translate('Description')}
            placeholder={translate('DESC_LESS_THAN_VALUE', { value: MAX_DESCRIPTION_LENGTH })}
            multiline
            numberOfLines={5}
            maxLength={MAX_DESCRIPTION_LENGTH}
          />
        </PanelGroup>
        <PanelGroup title="CRISIS_LINE_INFORMATION">
          <Field
            name="phone"
            component={InputFiled}
            label="PHONE"
            placeholder="Ex: (303) 555-0100"
            keyboardType="phone-pad"
            onValueChange={changePhone}
          />
          <Field name="text" component={InputFiled} label="TEXT" />
          <Field
            name="chatWebLink"
            component={InputFiled}
            label="CHAT_WEB_LINK"
            placeholder="Ex: https://example.org/chat"
            keyboardType="url"
            autoCapitalize="none"
            autoCorrect={false}
          />
          <Field
            name="website"
            component={InputFiled}
            label="WEBSITE"
            placeholder="Ex: https://example.org"
            keyboardType="url"
            autoCapitalize="none"
            autoCorrect={false}
          />
          <Field name="area" component={InputFiled} label="AREA" placeholder="Ex: USA" />
          <Field name="time" component={InputFiled} label="HOURS" placeholder="Ex: 24/7" />
        </PanelGroup>
        <ErrorText text={error} />
        <Button
          title={translate(isCreate ? 'ADD_CRISIS_LINE' : 'UPDATE_CRISIS_LINE')}
          onPress={submit}
          loading={formik.isSubmitting}
          disabled={formik.isSubmitting}
          containerStyle={styles.submit}
          testID="crisis-line-submit"
        />
      </View>
      <ConfirmDialog ref={dialog} onPress={answerDialog} />
    </FormikProvider>
  );
}

const styles = StyleSheet.create({
  form: { paddingHorizontal: 16, paddingTop: 8 },
  submit: { marginTop: 16 },
});
