import { FormikProvider, useFormik } from 'formik';
import { useState } from 'react';
import { Platform } from 'react-native';

import { AuthApi, failureKey } from '../api';
import { RequestPasswordType } from '../domain';
import { translate } from '../i18n';
import { useNavigateTo } from '../navigation/RouteIndexContext';
import { ErrorText } from '../ui';
import { EmailField, FormScreen, SubmitButton } from '../ui/form';
import { log } from '../util';
import { reportFailure } from './accountFailure';
import { accountTexts } from './accountTexts';
import { validateForgotPassword, type ForgotPasswordValues } from './validation';

/**
 * The kind of reset link to ask for: the app's deep link on a phone; in the browser a link to the
 * web app's own reset address, which a browser can open.
 */
export const resetLinkType = (os: string = Platform.OS): RequestPasswordType =>
  os === 'web' ? RequestPasswordType.Web : RequestPasswordType.Mobile;

const FAILURE = 'Can not request reset password with error: ';

/** Asks the server to e-mail a reset link to the typed address. */
export function ForgotPassword() {
  const navigateTo = useNavigateTo();
  const [error, setError] = useState<string>();

  const formik = useFormik<ForgotPasswordValues>({
    initialValues: { email: '' },
    validate: validateForgotPassword,
    onSubmit: async (values) => {
      try {
        const answer = await AuthApi.requestResetPassword({
          email: values.email.toLowerCase(),
          type: resetLinkType(),
        });
        if (answer?.code !== 200) {
          setError(accountTexts.resetNotConfirmed);
          console.warn(`${FAILURE}the answer has no code 200`);
          return;
        }
        setError(undefined);
        log.success(translate('REQUEST_RESET_PASSWORD_SUCCESSFULLY'));
        navigateTo('Authen');
      } catch (cause) {
        setError(failureKey(cause));
        reportFailure(FAILURE, cause);
      }
    },
  });

  return (
    <FormScreen>
      <FormikProvider value={formik}>
        <EmailField autoFocus submitOnEnter />
        <ErrorText text={error} />
        <SubmitButton title="RESET_PASSWORD" />
      </FormikProvider>
    </FormScreen>
  );
}
