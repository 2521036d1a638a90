/*
 * Completes a password reset from the e-mail and token carried by the link. The outer component
 * reads both from the route params and either shows a notice with a way to sign-in or hands them
 * to the inner form. That form validates and sends the new password, stores the e-mail for the
 * sign-in form and then navigates there. Failures become a message key under the field, and the
 * typed password stays.
 */
import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import { FormikProvider, useFormik } from 'formik';
import { useLayoutEffect, useState } from 'react';
import { StyleSheet, Text } from 'react-native';

import { AuthApi, failureKey } from '../api';
import { translate } from '../i18n';
import { useNavigateTo } from '../navigation/RouteIndexContext';
import { BLACK_COLOR, Button, CancelButton, ErrorText, textStyles } from '../ui';
import { FormScreen, formStyles, PasswordField, SubmitButton } from '../ui/form';
import { log } from '../util';
import { isNonEmptyAnswer, reportFailure, unusableAnswer } from './accountFailure';
import { rememberEmail } from './accountStorage';
import { accountTexts } from './accountTexts';
import { validateResetPassword, type ResetPasswordValues } from './validation';

/**
 * Names just the parts of the navigator's props that are used here, so a plain object with
 * setOptions and route is enough to render the screen.
 */
export type ResetPasswordProps = {
  navigation: { setOptions(options: Partial<NativeStackNavigationOptions>): void };
  /**
   * Typed as unknown because these values come from a link, so nothing guarantees that they are
   * present or are strings.
   */
  route: { params?: { email?: unknown; token?: unknown } };
};

/**
 * Turns anything but a non-empty string into undefined, so one falsy check covers a missing, empty
 * or wrongly typed param.
 */
const linkParam = (value: unknown): string | undefined =>
  typeof value === 'string' && value !== '' ? value : undefined;

/** Sets a new password with the e-mail and token of the reset link that opened the screen. */
export function ResetPassword({ navigation, route }: ResetPasswordProps) {
  const navigateTo = useNavigateTo();
  const email = linkParam(route.params?.email);
  const token = linkParam(route.params?.token);

  // A layout effect sets the header button before the screen is painted, so it does not appear a
  // moment late. It runs for the incomplete link too, since it stands above the early return.
  useLayoutEffect(() => {
    navigation.setOptions({
      headerLeft: () => <CancelButton title="SIGN_IN" onPress={() => navigateTo('Authen')} />,
    });
  }, [navigation, navigateTo]);

  if (!email || !token) {
    // Nothing to send without both: the server would only refuse it.
    return (
      <FormScreen>
        <Text style={styles.incomplete} accessibilityRole="alert">
          {translate(accountTexts.resetLinkIncomplete)}
        </Text>
        <Button
          title={translate('SIGN_IN')}
          onPress={() => navigateTo('Authen')}
          containerStyle={formStyles.submit}
        />
      </FormScreen>
    );
  }
  // The form is a component of its own because its hooks could not follow the conditional return
  // above. Past that check both values are known to be non-empty strings.
  return <ResetPasswordForm email={email} token={token} navigateTo={navigateTo} />;
}

type FormProps = { email: string; token: string; navigateTo: (name: string) => void };

function ResetPasswordForm({ email, token, navigateTo }: FormProps) {
  const [error, setError] = useState<string>();

  const formik = useFormik<ResetPasswordValues>({
    initialValues: { password: '' },
    validate: validateResetPassword,
    onSubmit: async (values) => {
      try {
        // The e-mail and token go out exactly as the link gave them; the password is the only
        // value the user types.
        const answer = await AuthApi.createPassword({ email, token, password: values.password });
        // An empty answer counts as a failure and is handled by the catch below, so no success is
        // reported for it.
        if (!isNonEmptyAnswer(answer)) throw unusableAnswer();
        setError(undefined);
        // The sign-in form then offers the account whose password was just set.
        await rememberEmail(email);
        log.success(translate('RESET_PASSWORD_SUCCESSFULLY'));
        // Comes after the awaited write, because the sign-in form reads the remembered e-mail when
        // it gains focus and would otherwise miss it.
        navigateTo('Authen');
      } catch (cause) {
        setError(failureKey(cause));
        reportFailure('Can not request reset password with error: ', cause);
      }
    },
  });

  return (
    <FormScreen>
      <FormikProvider value={formik}>
        <PasswordField
          name="password"
          isNew
          label="ENTER_NEW_PASSWORD"
          revealable={false}
          autoFocus
          submitOnEnter
        />
        <ErrorText text={error} />
        <SubmitButton title="RESET_PASSWORD" />
      </FormikProvider>
    </FormScreen>
  );
}

const styles = StyleSheet.create({
  incomplete: { ...textStyles.h2, color: BLACK_COLOR, textAlign: 'center', marginTop: 24 },
});
