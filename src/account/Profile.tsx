import { Field, FormikProvider, useFormik } from 'formik';
import { useMemo, useState } from 'react';

import { AuthApi } from '../api';
import type { UserInfo } from '../domain';
import { translate } from '../i18n';
import { useNavigateTo } from '../navigation/RouteIndexContext';
import { setUser, useAppDispatch } from '../store';
import { Button, ErrorText, HeaderNormal, InputFiled } from '../ui';
import { formatPhoneInput, log } from '../util';
import { errorKeyOf, isNonEmptyAnswer, reportFailure, UnusableAnswer } from './accountFailure';
import { EMAIL_PLACEHOLDER } from './accountTexts';
import { FormScreen, formStyles } from './FormScreen';
import { useResetOnBlur } from './useResetOnBlur';
import { validateProfile, type ProfileValues } from './validation';

export type ProfileProps = { user: UserInfo };

/** Edits the signed-in provider's community service name and phone. */
export function Profile({ user }: ProfileProps) {
  const dispatch = useAppDispatch();
  const navigateTo = useNavigateTo();
  const [error, setError] = useState<string>();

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
        const answer = await AuthApi.updateUserProfile({
          displayName: values.displayName,
          phone: values.phone,
          email: values.email,
        });
        if (!isNonEmptyAnswer(answer)) throw new UnusableAnswer();
        setError(undefined);
        dispatch(setUser(answer as Partial<UserInfo>));
        log.success(translate('UPDATE_PROFILE_SUCCESSFULLY'));
        navigateTo('Home');
      } catch (cause) {
        setError(errorKeyOf(cause));
        reportFailure('Can not update profile with error: ', cause);
      }
    },
  });

  useResetOnBlur(() => {
    formik.resetForm();
    setError(undefined);
  });

  const submit = () => formik.handleSubmit();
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
        <Field
          name="email"
          component={InputFiled}
          label="EMAIL"
          placeholder={EMAIL_PLACEHOLDER}
          keyboardType="email-address"
          autoCapitalize="none"
          autoCorrect={false}
          editable={!user.email}
        />
        <Field
          name="phone"
          component={InputFiled}
          label="PHONE"
          placeholder="Ex: 901234567"
          keyboardType="phone-pad"
          autoComplete="tel"
          onValueChange={(text: string) =>
            formik.setFieldValue('phone', formatPhoneInput(text, formik.values.phone))
          }
        />
        <ErrorText text={error} />
        <Button
          title={translate('UPDATE_PROFILE')}
          onPress={submit}
          loading={formik.isSubmitting}
          disabled={formik.isSubmitting}
          containerStyle={formStyles.submit}
        />
      </FormikProvider>
    </FormScreen>
  );
}
