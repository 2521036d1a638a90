import { useFocusEffect } from '@react-navigation/native';
import { FormikProvider, useFormik } from 'formik';
import { useCallback, useState } from 'react';

import { AuthApi, failureKey } from '../api';
import type { UserInfo } from '../domain';
import { translate } from '../i18n';
import { Button, ErrorText } from '../ui';
import { EmailField, formStyles, PasswordField, SubmitButton } from '../ui/form';
import { log } from '../util';
import { checkPermission } from './push';
import { hasEmail, reportFailure, unusableAnswer } from './accountFailure';
import {
  readRememberedEmail,
  rememberEmail,
  setSocialAccount,
  storeSessionToken,
} from './accountStorage';
import { validateSignIn, type SignInValues } from './validation';

export type AccountFormProps = {
  /** Navigation by route name from the sign-in screen. */
  navigateTo: (name: string) => void;
  /** Signs the server's user record in (the store's `setUser`). */
  setUser: (user: Partial<UserInfo>) => void;
};

/** E-mail and password sign-in, offering the e-mail of the last sign-in on this device. */
export function SignInForm({ navigateTo, setUser }: AccountFormProps) {
  const [error, setError] = useState<string>();

  const formik = useFormik<SignInValues>({
    initialValues: { email: '', password: '' },
    validate: validateSignIn,
    onSubmit: async (values) => {
      try {
        const answer = await AuthApi.signIn({
          email: values.email.toLowerCase(),
          password: values.password,
        });
        if (!hasEmail(answer)) throw unusableAnswer();
        setError(undefined);
        // The token must be stored before push set-up reads it to register the device.
        await Promise.all([
          setSocialAccount(false),
          rememberEmail(values.email),
          storeSessionToken(answer.token),
        ]);
        setUser(answer as Partial<UserInfo>);
        checkPermission().catch((cause) =>
          reportFailure('Can not set up push with error: ', cause),
        );
        navigateTo('Home');
        log.success(translate('WELCOME_BACK'));
      } catch (cause) {
        setError(failureKey(cause));
        reportFailure('Can not sign in with error: ', cause);
      }
    },
  });

  // Formik keeps `resetForm` the same between renders, so this runs once per focus.
  const { resetForm } = formik;
  useFocusEffect(
    useCallback(() => {
      let focused = true;
      readRememberedEmail()
        .then((email) => {
          if (focused && email !== undefined) {
            resetForm({ values: { email, password: '' } });
          }
        })
        .catch((cause) => reportFailure('Can not read the remembered e-mail with error: ', cause));
      return () => {
        focused = false;
      };
    }, [resetForm]),
  );

  return (
    <FormikProvider value={formik}>
      <EmailField />
      <PasswordField name="password" label="PASSWORD" submitOnEnter />
      <ErrorText text={error} />
      <SubmitButton title="SIGN_IN" />
      <Button
        type="clear"
        title={`${translate('FORGOT_PASSWORD')}?`}
        onPress={() => navigateTo('ForgotPassword')}
        containerStyle={formStyles.gap}
      />
    </FormikProvider>
  );
}
