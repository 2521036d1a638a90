/*
 * Feeds form values to the account validators and compares the whole error record with the texts a
 * user would read. In the first table the validators run while the table is being built and the
 * test body just compares; in the second the rows hold inputs and the validator runs inside the
 * test. The last test checks that the account texts pass through the translation unchanged.
 */
import { translate } from '../i18n';
import { accountTexts } from './accountTexts';
import {
  validateChangePassword,
  validateProfile,
  validateSignIn,
  validateSignUp,
  type ChangePasswordValues,
} from './validation';

/**
 * The results hold finished sentences, not catalogue keys, so a change of wording in the catalogue
 * has to be made here as well.
 */
const MIN = 'Password must be at least 6 characters long.';
const MISMATCH = 'New Password did not Match. Please check and try again.';

describe('sign-in, sign-up and profile rules', () => {
  it.each([
    [
      'empty sign-in',
      validateSignIn({ email: '', password: '' }),
      {
        email: 'Please input Email',
        password: 'Please input Password',
      },
    ],
    ['short password', validateSignIn({ email: 'a@b.co', password: '12345' }), { password: MIN }],
    ['six characters pass', validateSignIn({ email: 'a@b.co', password: '123456' }), {}],
    // The server's e-mail rule is checked before anything is sent.
    [
      'an e-mail the server would refuse',
      validateSignIn({ email: 'not an address', password: '123456' }),
      { email: 'Please input valid Email.' },
    ],
    [
      'a bad e-mail on sign-up',
      validateSignUp({ communityServiceName: 'A', phone: '', email: 'a@b', password: '123456' }),
      { email: 'Please input valid Email.' },
    ],
    [
      'empty sign-up; phone optional',
      validateSignUp({ communityServiceName: '', phone: '', email: '', password: '' }),
      {
        communityServiceName: 'Please input Community service name',
        email: 'Please input Email',
        password: 'Please input Password',
      },
    ],
    [
      'empty profile name',
      validateProfile({ displayName: '', email: 'a@b.co', phone: '' }),
      { displayName: 'Please input Name' },
    ],
  ])('%s', (_case, errors, expected) => {
    // The whole record is compared, so an unexpected message on another field fails too; `{}`
    // stands for a form that can be sent.
    expect(errors).toEqual(expected);
  });
});

describe('change-password rules', () => {
  // The arguments go in the order current, new, confirmation.
  const values = (current: string, next: string, confirm: string): ChangePasswordValues => ({
    currentPassword: current,
    newPassword: next,
    confirmPassword: confirm,
  });

  // 'secret-1' has eight characters and passes the length rule, so those rows test the other two
  // fields. '12345' is one short of six, while 'abcdef' is just long enough. An empty confirmation
  // gets its "Please input" text and not the mismatch, because the two are compared only when both
  // are filled.
  it.each([
    [
      'all empty',
      values('', '', ''),
      {
        currentPassword: 'Please input Current Password',
        newPassword: 'Please input New Password',
        confirmPassword: 'Please input Confirm Password',
      },
    ],
    [
      'short new, longer different confirmation',
      values('secret-1', '12345', 'abcdef'),
      {
        newPassword: MIN,
        confirmPassword: MISMATCH,
      },
    ],
    // The mismatch replaces the confirmation's own length message.
    [
      'both short and different',
      values('secret-1', '1234', 'abc'),
      {
        newPassword: MIN,
        confirmPassword: MISMATCH,
      },
    ],
    ['short current only', values('abc', 'abcdef', 'abcdef'), { currentPassword: MIN }],
    [
      'confirmation still empty',
      values('secret-1', 'abcdef', ''),
      {
        confirmPassword: 'Please input Confirm Password',
      },
    ],
    ['all good', values('secret-1', 'abcdef', 'abcdef'), {}],
  ])('%s', (_case, input, expected) => {
    expect(validateChangePassword(input)).toEqual(expected);
  });
});

it('shows the screens’ own texts unchanged through the catalogue', () => {
  // A text that happened to be a catalogue key with another wording would come back changed and
  // fail here.
  for (const text of Object.values(accountTexts)) expect(translate(text)).toBe(text);
});
