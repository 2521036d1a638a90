/*
 * Lets the signed-in user edit the profile and passes the server's answer on to the store. The
 * form starts from the user prop and starts again whenever that record changes. On submit the
 * validated values go to the API, a usable answer updates the store, and the app moves to Home. A
 * failure keeps the typed values and shows a message key, while leaving the screen drops unsent
 * edits and the error together.
 */
import { Field, FormikProvider, useFormik } from 'formik';
import { useMemo, useState } from 'react';

import { AuthApi, failureKey } from '../api';
import type { UserInfo } from '../domain';
import { translate } from '../i18n';
import { useNavigateTo } from '../navigation/RouteIndexContext';
import { setUser, useAppDispatch } from '../store';
import { ErrorText, HeaderNormal, InputFiled } from '../ui';
import { EmailField, FormScreen, PhoneField, SubmitButton, useResetOnBlur } from '../ui/form';
import { log } from '../util';
import { isNonEmptyAnswer, reportFailure, unusableAnswer } from './accountFailure';
import { validateProfile, type ProfileValues } from './validation';

export type ProfileProps = { user: UserInfo };

/** Edits the signed-in provider's community service name and phone. */
export function Profile({ user }: ProfileProps) {
  const dispatch = useAppDispatch();
  const navigateTo = useNavigateTo();
  const [error, setError] = useState<string>();

  // Absent fields become empty strings, so the inputs and the validator have text to work with.
  const initialValues = useMemo<ProfileValues>(
    () => ({
      displayName: user.displayName ?? '',
      email: user.email ?? '',
      phone: user.phone ?? '',
    }),
    [user.displayName, user.email, user.phone],
  );

  const formik = useFormik<ProfileValues>({
    initialValues,
    // A changed user record starts the form again from it.
    enableReinitialize: true,
    validate: validateProfile,
    onSubmit: async (values) => {
      try {
        // The e-mail is sent even when its field is locked, which it is as soon as the user record
        // has one.
        const answer = await AuthApi.updateUserProfile({
          displayName: values.displayName,
          phone: values.phone,
          email: values.email,
        });
        if (!isNonEmptyAnswer(answer)) throw unusableAnswer();
        setError(undefined);
        // Stores the server's version and not the typed values, because the two can differ: a
        // phone sent as "(720) " comes back as "(720)".
        dispatch(setUser(answer as Partial<UserInfo>));
        log.success(translate('UPDATE_PROFILE_SUCCESSFULLY'));
        navigateTo('Home');
      } catch (cause) {
        setError(failureKey(cause));
        reportFailure('Can not update profile with error: ', cause);
      }
    },
  });

  useResetOnBlur(() => {
    // Without arguments this returns to the initial values, that is the current user record, and
    // not to empty fields.
    formik.resetForm();
    setError(undefined);
  });

  return (
    <FormScreen header={<HeaderNormal title="UPDATE_PROFILE" />}>
      <FormikProvider value={formik}>
        <Field
          name="displayName"
          component={InputFiled}
          label="COMMUNITY_SERVICE_NAME"
          placeholder="Ex: Hotel California"
          autoComplete="organization"
        />
        <EmailField editable={!user.email} />
        <PhoneField />
        <ErrorText text={error} />
        <SubmitButton title="UPDATE_PROFILE" />
      </FormikProvider>
    </FormScreen>
  );
}
