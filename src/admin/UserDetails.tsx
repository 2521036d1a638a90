import { Field, FormikProvider, useFormik, type FormikErrors } from 'formik';
import { useMemo, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { failureKey, UsersApi } from '../api';
import type { UserInfo } from '../domain';
import { requiredFieldMessage, roleLabel, translate } from '../i18n';
import { isEmailAddress } from '../util/text';
import type { AppScreenProps, ManageUsersStackParamList } from '../navigation/types';
import { Button, ErrorText, InputFiled, KeyboardAvoidingView } from '../ui';
import { PickerSelect } from '../ui/PickerSelect';
import { PADDING_HORIZONTAL, PADDING_VERTICAL, WHITE_COLOR } from '../ui/theme';
import { formatPhoneInput, log } from '../util';
import { isNonEmptyAnswer } from './session';
import {
  highestRole,
  isAdministrator,
  readOnlyFields,
  ROLE_CHOICES,
  userFormValues,
  userUpdateValues,
  type UserFormValues,
} from './users';

export type UserDetailsProps = AppScreenProps<ManageUsersStackParamList, 'UserDetails'>;

const ROLE_ITEMS = ROLE_CHOICES.map((role) => ({ label: roleLabel(role), value: role as string }));

/** Empty name or e-mail get "Please input ..." with the field name's text in capitals. */
export const validateUser = (values: UserFormValues): FormikErrors<UserFormValues> => {
  const errors: FormikErrors<UserFormValues> = {};
  if (!values.displayName) errors.displayName = requiredFieldMessage('displayName');
  if (!values.email) errors.email = requiredFieldMessage('email');
  else if (!isEmailAddress(values.email)) errors.email = translate('EMAIL_MUST_BE_A_VALID_EMAIL');
  return errors;
};

/** A failed request raises as itself when its answer is unusable, so the form shows nothing. */
class EmptyAnswer extends Error {}

/** An administrator changes a user's name, phone, role and service limit. */
export function UserDetails({ navigation, route }: UserDetailsProps) {
  const given = route.params?.user;
  const user = useMemo<Partial<UserInfo>>(() => given ?? {}, [given]);
  const [error, setError] = useState<string>();
  const initialValues = useMemo(() => userFormValues(user), [user]);
  const readOnly = readOnlyFields(initialValues);
  const isAdmin = isAdministrator(initialValues.roles);

  const formik = useFormik<UserFormValues>({
    initialValues,
    enableReinitialize: true,
    validate: validateUser,
    onSubmit: async (values) => {
      try {
        const answer = await UsersApi.update({ id: user.id ?? '', ...userUpdateValues(values) });
        if (!isNonEmptyAnswer(answer)) throw new EmptyAnswer();
        setError(undefined);
        if (values.role) {
          await UsersApi.setPermission(user.id ?? '', { role: values.role });
        }
        log.success(translate('UPDATE_USER_SUCCESSFULLY'));
        navigation.goBack();
      } catch (cause) {
        if (cause instanceof EmptyAnswer) return;
        setError(failureKey(cause));
      }
    },
  });

  // Typing a phone number puts the role back to the highest one the user holds.
  const changePhone = (text: string) => {
    void formik.setFieldValue('phone', formatPhoneInput(text, formik.values.phone));
    void formik.setFieldValue('role', highestRole(formik.values.roles));
  };

  return (
    <View style={styles.screen}>
      <KeyboardAvoidingView>
        <ScrollView
          contentContainerStyle={styles.content}
          keyboardShouldPersistTaps="handled"
          keyboardDismissMode="on-drag"
        >
          <View style={styles.column}>
            <FormikProvider value={formik}>
              <Field
                name="displayName"
                component={InputFiled}
                label="COMMUNITY_SERVICE_NAME"
                placeholder="Ex: Hotel California"
              />
              <Field
                name="phone"
                component={InputFiled}
                label="PHONE"
                placeholder="Ex: (303) 555-0100"
                keyboardType="phone-pad"
                onValueChange={changePhone}
              />
              <Field name="role" component={PickerSelect} label="ROLE" items={ROLE_ITEMS} />
              {isAdmin ? null : (
                <Field
                  name="totalServices"
                  component={InputFiled}
                  label="Total Services"
                  keyboardType="number-pad"
                />
              )}
              <Field
                name="email"
                component={InputFiled}
                label="EMAIL"
                placeholder="Ex: name@example.org"
                keyboardType="email-address"
                autoCapitalize="none"
                autoCorrect={false}
                editable={!readOnly.email}
              />
              <Field
                name="createdAt"
                component={InputFiled}
                label="CREATED AT"
                placeholder="CREATED AT"
                editable={!readOnly.times}
              />
              <Field
                name="lastMethod"
                component={InputFiled}
                label="LAST LOGIN METHOD"
                placeholder="LAST LOGIN METHOD"
                editable={!readOnly.lastMethod}
              />
              <Field
                name="lastSignedIn"
                component={InputFiled}
                label="LAST LOGIN AT"
                placeholder="LAST LOGIN AT"
                editable={!readOnly.times}
              />
              <Field
                name="updatedAt"
                component={InputFiled}
                label="LAST UPDATED AT"
                placeholder="LAST UPDATED AT"
                editable={!readOnly.times}
              />
              <ErrorText text={error} />
              <Button
                title={translate('UPDATE')}
                onPress={() => formik.handleSubmit()}
                loading={formik.isSubmitting}
                disabled={formik.isSubmitting}
                containerStyle={styles.submit}
              />
            </FormikProvider>
          </View>
        </ScrollView>
      </KeyboardAvoidingView>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: WHITE_COLOR },
  content: {
    flexGrow: 1,
    paddingHorizontal: PADDING_HORIZONTAL,
    paddingVertical: PADDING_VERTICAL,
  },
  column: { width: '100%', maxWidth: 480, alignSelf: 'center' },
  submit: { marginTop: 16 },
});
