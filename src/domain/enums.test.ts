/*
 * Compares each default constant with the text it should stand for, checks that its enumeration
 * holds no text twice, and pins the password limit at six characters.
 */
import {
  AccountProvider,
  AccountProviderDefault,
  RequestPasswordType,
  RequestPasswordTypeDefault,
  UserRole,
  UserRoleDefault,
  isPasswordLongEnough,
} from './index';

describe('enumerations', () => {
  it.each([
    ['UserRole', UserRole, UserRoleDefault, 'USER'],
    ['RequestPasswordType', RequestPasswordType, RequestPasswordTypeDefault, 'WEB'],
    ['AccountProvider', AccountProvider, AccountProviderDefault, 'LOCAL'],
  ])('%s has its default as an alias, never as a second value', (_name, en, alias, text) => {
    const values = Object.values(en);
    expect(alias).toBe(text);
    // A default added as a member of the record would show up in Object.values as a repeat, giving
    // two matches here.
    expect(values.filter((v) => v === text)).toHaveLength(1);
    expect(new Set(values).size).toBe(values.length);
  });

  it.each([
    ['abcdef', true],
    ['abcde', false],
  ])('password %p long enough: %p', (pw, ok) => {
    expect(isPasswordLongEnough(pw)).toBe(ok);
  });
});
