// Sign-in through Facebook or Google: the kit signs the user in on the device, the directory
// server checks the provider's access token and answers with the account.

import { ApiFailure, AuthApi, messageOf } from '../api';
import { settings } from '../shell/settings';
import { AccountProvider, type UserInfo } from '../domain';
import { translate } from '../i18n';
import { social } from '../platform/social';
import type { FacebookSignInResult, GoogleSignInResult } from '../platform/social.types';
import { log } from '../util';
import { checkPermission, createNotificationListeners } from './push';
import { hasEmail, reportFailure } from './accountFailure';
import { setSocialAccount, storeSessionToken } from './accountStorage';

export type VerificationBody = {
  type: typeof AccountProvider.Facebook | typeof AccountProvider.Google;
  accessToken: string;
  email: string;
  displayName: string;
  phone?: string;
};

const PLACEHOLDER_USER = 'orlamo_user';
const PLACEHOLDER_NAME = 'Orlamo User';

const placeholderEmail = (userId: string | undefined, domain: string): string =>
  `${userId || PLACEHOLDER_USER}@${domain}`;

export const facebookVerificationBody = (
  result: Extract<FacebookSignInResult, { type: 'success' }>,
  domain: string = settings.FACEBOOK_PLACEHOLDER_DOMAIN,
): VerificationBody => ({
  type: AccountProvider.Facebook,
  accessToken: result.accessToken,
  email: result.profile.email || placeholderEmail(result.userId, domain),
  displayName: result.profile.name || PLACEHOLDER_NAME,
  ...(result.profile.phone ? { phone: result.profile.phone } : null),
});

export const googleVerificationBody = (
  result: Extract<GoogleSignInResult, { type: 'success' }>,
  domain: string = settings.GOOGLE_PLACEHOLDER_DOMAIN,
): VerificationBody => ({
  type: AccountProvider.Google,
  accessToken: result.accessToken,
  email: result.user.email || placeholderEmail(result.user.id, domain),
  displayName: result.user.name || PLACEHOLDER_NAME,
});

export type SocialSignInDeps = {
  setBusy: (busy: boolean) => void;
  setUser: (user: Partial<UserInfo>) => void;
  navigateTo: (name: string) => void;
};

/**
 * Sends the provider's token to the server. A 400 refusal shows the server's message; any other
 * failure is only logged, and the user stays on the sign-in screen.
 */
export const verifySocialAccount = async (
  body: VerificationBody,
  { setBusy, setUser, navigateTo }: SocialSignInDeps,
): Promise<void> => {
  try {
    const answer = await AuthApi.verifyAccessToken(body);
    if (!hasEmail(answer)) {
      console.warn('Can not verify access token: the answer has no e-mail');
      return;
    }
    await Promise.all([setSocialAccount(true), storeSessionToken(answer.token)]);
    setBusy(false);
    log.success(translate('WELCOME_BACK_WITH_USER', { value: body.email }));
    const setUp = await Promise.allSettled([
      Promise.resolve().then(() => setUser(answer as Partial<UserInfo>)),
      checkPermission(),
      createNotificationListeners(),
    ]);
    setUp.forEach((outcome) => {
      if (outcome.status === 'rejected') {
        reportFailure('Can not finish the sign-in with error: ', outcome.reason);
      }
    });
    navigateTo('Home');
  } catch (error) {
    const message = messageOf(error);
    if (error instanceof ApiFailure && error.code === 400 && message) log.danger(message);
    else reportFailure('Can not verify access token with error: ', error);
  }
};

// The busy indicator stays up until the server has answered too, so a slow connection never
// looks like nothing happened and the buttons cannot start a second sign-in meanwhile.

export const signInWithFacebook = async (deps: SocialSignInDeps): Promise<void> => {
  deps.setBusy(true);
  try {
    const result = await social.facebookSignIn();
    if (result.type === 'cancelled') return;
    await verifySocialAccount(facebookVerificationBody(result), deps);
  } catch (error) {
    reportFailure('Can not sign in by FB with error: ', error);
  } finally {
    deps.setBusy(false);
  }
};

const GOOGLE_NOT_SIGNED_IN: Record<Exclude<GoogleSignInResult['type'], 'success'>, string> = {
  cancelled: 'cancelled',
  inProgress: 'in progress',
  playServicesUnavailable: 'play services not available or outdated',
};

export const signInWithGoogle = async (deps: SocialSignInDeps): Promise<void> => {
  deps.setBusy(true);
  try {
    const result = await social.googleSignIn();
    if (result.type !== 'success') {
      console.log(GOOGLE_NOT_SIGNED_IN[result.type]);
      return;
    }
    await verifySocialAccount(googleVerificationBody(result), deps);
  } catch (error) {
    log.danger(messageOf(error) ?? translate('NETWORK_REQUEST_FAILED'));
  } finally {
    deps.setBusy(false);
  }
};

/** Whether this platform offers Facebook and Google sign-in (Android only). */
export const isSocialSignInOffered = (): boolean => social.available;
