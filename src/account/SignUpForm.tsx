/*
 * Registers a new account and signs it in at once. Formik checks the fields, the submit handler
 * then checks the terms, and only after both does the request go out. A usable answer is first
 * written to device storage, then handed to the caller through setUser, and navigation to Home
 * comes last. The terms flag and the error line are component state beside Formik's values, and
 * refused terms and failed requests share that one error line.
 */
import { Field, FormikProvider, useFormik } from 'formik';
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { AuthApi, failureKey } from '../api';
import type { UserInfo } from '../domain';
import { translate } from '../i18n';
import {
  BLACK_COLOR,
  CheckBox,
  ErrorText,
  InputFiled,
  PRIMARY_COLOR,
  RED_COLOR,
  textStyles,
} from '../ui';
import { EmailField, PasswordField, PhoneField, SubmitButton } from '../ui/form';
import { log } from '../util';
import { hasEmail, reportFailure, unusableAnswer } from './accountFailure';
import { rememberEmail, setSocialAccount, storeSessionToken } from './accountStorage';
import { accountTexts } from './accountTexts';
import type { AccountFormProps } from './SignInForm';
import { validateSignUp, type SignUpValues } from './validation';

/** Sign-up of a service provider's account; the terms must be accepted first. */
export function SignUpForm({ navigateTo, setUser }: AccountFormProps) {
  const [error, setError] = useState<string>();
  // Kept out of Formik's values, so the validator does not see it. With both an invalid field and
  // unticked terms, only the field messages appear, because the submit handler does not run until
  // the fields pass.
  const [termsAccepted, setTermsAccepted] = useState(false);

  const formik = useFormik<SignUpValues>({
    initialValues: { communityServiceName: '', phone: '', email: '', password: '' },
    validate: validateSignUp,
    onSubmit: async (values) => {
      // Clears the message of the previous attempt, so it does not stay on screen while the new
      // request is running.
      setError(undefined);
      if (!termsAccepted) {
        // A message key, like the ones failureKey supplies, so it goes through the same error
        // line.
        setError('PLEASE_ACCEPT_TERMS');
        return;
      }
      try {
        const answer = await AuthApi.signUp({
          email: values.email.toLowerCase(),
          displayName: values.communityServiceName,
          phone: values.phone ?? '',
          password: values.password,
        });
        // An answer without an e-mail is treated as a failure before anything is stored or signed
        // in.
        if (!hasEmail(answer)) throw unusableAnswer();
        setError(undefined);
        // A new account signs in with its password, so the menu offers the password change.
        await Promise.all([
          rememberEmail(values.email),
          storeSessionToken(answer.token),
          setSocialAccount(false),
        ]);
        // Runs after all three writes have finished, so the session token is already stored when
        // the app begins to treat the user as signed in. If a write rejects, the catch takes over
        // and this step is skipped.
        setUser(answer as Partial<UserInfo>);
        // Shown longer than a sign-in's welcome: a new account is a step worth confirming.
        log.info(translate('ACCOUNT_CREATED', { value: values.email }));
        navigateTo('Home');
      } catch (cause) {
        setError(failureKey(cause));
        reportFailure('Can not sign up with error: ', cause);
      }
    },
  });

  // One spoken name for the checkbox, since the visible sentence is split into nested texts with
  // two links. It is joined from the same message keys as that sentence.
  const termsTitle = `${translate('ACCEPT')}${translate('TERMS_OF_USE')} & ${translate('PRIVACY_POLICY')}`;
  return (
    <FormikProvider value={formik}>
      <Text style={styles.providersOnly}>{translate(accountTexts.providersOnly)}</Text>
      <Field
        name="communityServiceName"
        component={InputFiled}
        label="DISPLAY_NAME_SIGNUP"
        placeholder="Ex: Non-Profit Name"
        autoComplete="organization"
      />
      <PhoneField />
      <EmailField />
      <PasswordField name="password" isNew label="PASSWORD" submitOnEnter />
      <View style={styles.terms}>
        <CheckBox
          checked={termsAccepted}
          onPress={() => setTermsAccepted((current) => !current)}
          accessibilityLabel={termsTitle}
        />
        <Text style={[textStyles.h2, styles.termsText]}>
          {translate('ACCEPT')}
          <Text
            style={[textStyles.link, styles.link]}
            accessibilityRole="link"
            onPress={() => navigateTo('Terms')}
          >
            {translate('TERMS_OF_USE')}
          </Text>
          {' & '}
          <Text
            style={[textStyles.link, styles.link]}
            accessibilityRole="link"
            onPress={() => navigateTo('Privacy')}
          >
            {translate('PRIVACY_POLICY')}
          </Text>
        </Text>
      </View>
      <ErrorText text={error} />
      <SubmitButton title="SIGN_UP" />
    </FormikProvider>
  );
}

const styles = StyleSheet.create({
  providersOnly: { ...textStyles.smallText, color: RED_COLOR, marginBottom: 12 },
  terms: { flexDirection: 'row', alignItems: 'center', marginVertical: 8 },
  termsText: { color: BLACK_COLOR, marginLeft: 8, flexShrink: 1 },
  link: { color: PRIMARY_COLOR },
});
