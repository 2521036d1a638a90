/*
 * Submits a password change for the signed-in user and ends the session when it succeeds. Formik
 * validates the three entries first, then the submit handler calls the API and, on a usable
 * answer, empties the form, reports success, signs out and opens sign-in. A failed call leaves the
 * entries in place and puts a message key in the separate error state. That state lives outside
 * Formik, so each path that empties the form clears it as well.
 */
import { FormikProvider, useFormik } from 'formik';
import { useState } from 'react';

import { AuthApi, failureKey } from '../api';
import { translate } from '../i18n';
import { useNavigateTo } from '../navigation/RouteIndexContext';
import { logout, useAppDispatch } from '../store';
import { ErrorText, HeaderNormal } from '../ui';
import { FormScreen, PasswordField, SubmitButton, useResetOnBlur } from '../ui/form';
import { log } from '../util';
import { isNonEmptyAnswer, reportFailure, unusableAnswer } from './accountFailure';
import { validateChangePassword, type ChangePasswordValues } from './validation';

const EMPTY: ChangePasswordValues = { currentPassword: '', newPassword: '', confirmPassword: '' };

/** Changes the signed-in user's password, then signs out so the new one is used at once. */
export function ChangePassword() {
  const dispatch = useAppDispatch();
  const navigateTo = useNavigateTo();
  const [error, setError] = useState<string>();

  const formik = useFormik<ChangePasswordValues>({
    initialValues: EMPTY,
    validate: validateChangePassword,
    onSubmit: async (values, { resetForm }) => {
      try {
        const answer = await AuthApi.updatePassword({
          oldPassword: values.currentPassword,
          newPassword: values.newPassword,
        });
        // Thrown inside the try so that an empty answer takes the same path as a rejected request.
        if (!isNonEmptyAnswer(answer)) throw unusableAnswer();
      } catch (cause) {
        setError(failureKey(cause));
        reportFailure('Can not change password with error: ', cause);
        // Leaves before the reset below, so the user can correct the typed entries and submit
        // again.
        return;
      }
      setError(undefined);
      resetForm({ values: EMPTY });
      log.success(translate('CHANGE_PASSWORD_SUCCESS'));
      // Sign-in opens only when the sign-out resolves to a truthy result; otherwise the user stays
      // on the emptied form.
      if (await dispatch(logout())) navigateTo('Authen');
    },
  });

  // Emptied fields hide their entries again.
  useResetOnBlur(() => {
    formik.resetForm({ values: EMPTY });
    setError(undefined);
  });

  return (
    <FormScreen header={<HeaderNormal title="CHANGE_PASSWORD" />}>
      <FormikProvider value={formik}>
        <PasswordField name="currentPassword" label="CURRENT_PASSWORD" autoFocus />
        <PasswordField name="newPassword" label="NEW_PASSWORD" isNew />
        <PasswordField name="confirmPassword" label="CONFIRM_PASSWORD" isNew submitOnEnter />
        <ErrorText text={error} />
        <SubmitButton title="CHANGE_PASSWORD" />
      </FormikProvider>
    </FormScreen>
  );
}
