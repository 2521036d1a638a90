import { FormikProvider, useFormik } from 'formik';
import { useState } from 'react';

import { AuthApi } from '../api';
import { translate } from '../i18n';
import { useNavigateTo } from '../navigation/RouteIndexContext';
import { logout, useAppDispatch } from '../store';
import { Button, ErrorText, HeaderNormal } from '../ui';
import { log } from '../util';
import { errorKeyOf, isNonEmptyAnswer, reportFailure, UnusableAnswer } from './accountFailure';
import { FormScreen, formStyles } from './FormScreen';
import { PasswordField } from './PasswordField';
import { useResetOnBlur } from './useResetOnBlur';
import { validateChangePassword, type ChangePasswordValues } from './validation';

const EMPTY: ChangePasswordValues = { currentPassword: '', newPassword: '', confirmPassword: '' };
const ALL_HIDDEN: Record<keyof ChangePasswordValues, boolean> = {
  currentPassword: true,
  newPassword: true,
  confirmPassword: true,
};

const FIELDS: readonly { name: keyof ChangePasswordValues; label: string }[] = [
  { name: 'currentPassword', label: 'CURRENT_PASSWORD' },
  { name: 'newPassword', label: 'NEW_PASSWORD' },
  { name: 'confirmPassword', label: 'CONFIRM_PASSWORD' },
];

/** Changes the signed-in user's password, then signs out so the new one is used at once. */
export function ChangePassword() {
  const dispatch = useAppDispatch();
  const navigateTo = useNavigateTo();
  const [error, setError] = useState<string>();
  const [hidden, setHidden] = useState(ALL_HIDDEN);

  const formik = useFormik<ChangePasswordValues>({
    initialValues: EMPTY,
    validate: validateChangePassword,
    onSubmit: async (values, { resetForm }) => {
      try {
        const answer = await AuthApi.updatePassword({
          oldPassword: values.currentPassword,
          newPassword: values.newPassword,
        });
        if (!isNonEmptyAnswer(answer)) throw new UnusableAnswer();
      } catch (cause) {
        setError(errorKeyOf(cause));
        reportFailure('Can not change password with error: ', cause);
        return;
      }
      setError(undefined);
      resetForm({ values: EMPTY });
      log.success(translate('CHANGE_PASSWORD_SUCCESS'));
      if (await dispatch(logout())) navigateTo('Authen');
    },
  });

  useResetOnBlur(() => {
    formik.resetForm({ values: EMPTY });
    setError(undefined);
    setHidden(ALL_HIDDEN);
  });

  const submit = () => formik.handleSubmit();
  return (
    <FormScreen header={<HeaderNormal title="CHANGE_PASSWORD" />}>
      <FormikProvider value={formik}>
        {FIELDS.map(({ name, label }, position) => (
          <PasswordField
            key={name}
            name={name}
            isNew={name !== 'currentPassword'}
            label={label}
            value={formik.values[name]}
            hidden={hidden[name]}
            onToggleHidden={() => setHidden((current) => ({ ...current, [name]: !current[name] }))}
            autoFocus={position === 0}
            onSubmitEditing={position === FIELDS.length - 1 ? submit : undefined}
          />
        ))}
        <ErrorText text={error} />
        <Button
          title={translate('CHANGE_PASSWORD')}
          onPress={submit}
          loading={formik.isSubmitting}
          disabled={formik.isSubmitting}
          containerStyle={formStyles.submit}
        />
      </FormikProvider>
    </FormScreen>
  );
}
