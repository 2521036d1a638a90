/*
 * Shows one account as a form and saves the edits in up to two requests, the account's fields
 * first and then the chosen role. The user arrives in the route's parameters and passes through
 * `userFormValues` into the starting values, which also decide which fields are locked and whether
 * the service limit appears. A completed save logs a message and steps back; a failure keeps the
 * form open and puts its text above the button.
 */
import { Field, FormikProvider, useFormik } from 'formik';
import { useMemo, useState } from 'react';
import { z } from 'zod';

import { failureKey, isSuccessAnswer, UsersApi } from '../api';
import type { UserInfo } from '../domain';
import { roleLabel, translate } from '../i18n';
import type { AppScreenProps, ManageUsersStackParamList } from '../navigation/types';
import { ErrorText, InputFiled } from '../ui';
import {
  email,
  EmailField,
  FormScreen,
  PhoneField,
  required,
  SubmitButton,
  textField,
  validateWith,
} from '../ui/form';
import { PickerSelect } from '../ui/PickerSelect';
import { log } from '../util';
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

// What the server records of the account, shown under the form; each is locked once it is known.
const RECORD_FIELDS = [
  { name: 'createdAt', label: 'CREATED AT', lock: 'times' },
  { name: 'lastMethod', label: 'LAST LOGIN METHOD', lock: 'lastMethod' },
  { name: 'lastSignedIn', label: 'LAST LOGIN AT', lock: 'times' },
  { name: 'updatedAt', label: 'LAST UPDATED AT', lock: 'times' },
] as const;

/** Empty name or e-mail get "Please input ..." with the field name's text in capitals. */
export const validateUser = validateWith<UserFormValues>(
  z.object({ displayName: textField(required), email: textField(required, email) }),
);

/** An administrator changes a user's name, phone, role and service limit. */
export function UserDetails({ navigation, route }: UserDetailsProps) {
  const given = route.params?.user;
  // A route without a user yields an empty object. The memo keeps that object the same between
  // renders, so `initialValues` is worked out again only when the route brings another user.
  const user = useMemo<Partial<UserInfo>>(() => given ?? {}, [given]);
  const [error, setError] = useState<string>();
  const initialValues = useMemo(() => userFormValues(user), [user]);
  // Locks follow the starting values, not the typed ones, so a field can't lock itself while
  // someone is filling it in.
  const readOnly = readOnlyFields(initialValues);
  const isAdmin = isAdministrator(initialValues.roles);

  // With `enableReinitialize` the form starts over when the route's user changes; without it the
  // first user's values would stay in the fields.
  const formik = useFormik<UserFormValues>({
    initialValues,
    enableReinitialize: true,
    validate: validateUser,
    onSubmit: async (values) => {
      try {
        // The role waits for a successful answer here, so a refused update never reaches
        // `setPermission`. When `setPermission` itself fails, the update has already gone through.
        const answer = await UsersApi.update({ id: user.id ?? '', ...userUpdateValues(values) });
        // An unusable answer leaves the form as it is, without a text.
        if (!isSuccessAnswer(answer)) return;
        setError(undefined);
        if (values.role) {
          await UsersApi.setPermission(user.id ?? '', { role: values.role });
        }
        log.success(translate('UPDATE_USER_SUCCESSFULLY'));
        navigation.goBack();
      } catch (cause) {
        // A failure of either request lands here, before the success message and the step back.
        setError(failureKey(cause));
      }
    },
  });

  // Typing a phone number puts the role back to the highest one the user holds.
  const resetRole = () => void formik.setFieldValue('role', highestRole(formik.values.roles));

  // `isAdmin` comes from the roles the user arrived with, so choosing another role in the picker
  // neither shows nor hides the limit field.
  return (
    <FormScreen>
      <FormikProvider value={formik}>
        <Field
          name="displayName"
          component={InputFiled}
          label="COMMUNITY_SERVICE_NAME"
          placeholder="Ex: Hotel California"
        />
        <PhoneField autoComplete="off" onPhoneChange={resetRole} />
        <Field name="role" component={PickerSelect} label="ROLE" items={ROLE_ITEMS} />
        {isAdmin ? null : (
          <Field
            name="totalServices"
            component={InputFiled}
            label="Total Services"
            keyboardType="number-pad"
          />
        )}
        <EmailField autoComplete="off" editable={!readOnly.email} />
        {RECORD_FIELDS.map(({ name, label, lock }) => (
          <Field
            key={name}
            name={name}
            component={InputFiled}
            label={label}
            placeholder={label}
            editable={!readOnly[lock]}
          />
        ))}
        <ErrorText text={error} />
        <SubmitButton title="UPDATE" />
      </FormikProvider>
    </FormScreen>
  );
}
