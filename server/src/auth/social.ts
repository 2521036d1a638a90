/*
 * Exchanges a Google or Facebook access token for the e-mail of the account it belongs to. Both
 * paths first refuse when the server lacks the app's own ids, then ask the provider and check that
 * the token was issued for this app. A failed request becomes a 502, a token that fails a check a
 * bad request. Where no usable e-mail comes back, an address is built from the provider's user id,
 * so the same account gets the same address each time.
 */
import type { AppConfig } from '../config';
import { HttpError, badRequest } from '../http/errors';
import { getJson } from '../net/getJson';

export interface SocialIdentity {
  email: string;
  displayName?: string;
}

const invalid = () => badRequest('Access token invalid');

async function ask(url: string) {
  try {
    return await getJson(url);
  } catch {
    throw new HttpError(502, 'The sign-in provider could not be reached');
  }
}

/**
 * Anything that isn't an object becomes an empty one, so a malformed answer ends in the checks
 * below as missing fields, not as a TypeError.
 */
const record = (value: unknown): Record<string, unknown> =>
  value && typeof value === 'object' ? (value as Record<string, unknown>) : {};

/**
 * Empty strings count as missing, which lets the ?? fallbacks take over.
 */
const str = (value: unknown) => (typeof value === 'string' && value ? value : undefined);

async function verifyGoogle(
  social: AppConfig['social'],
  accessToken: string,
): Promise<SocialIdentity> {
  // Without the app's client ids any token issued to any Google client would sign in.
  if (social.googleClientIds.length === 0) {
    throw badRequest('Google sign-in is not configured on this server');
  }
  const url = new URL(social.googleTokenInfoUrl);
  url.searchParams.set('access_token', accessToken);
  const answer = await ask(url.toString());
  const info = record(answer.body);
  const subject = str(info.sub);
  if (answer.status !== 200 || !subject) throw invalid();
  const audience = [str(info.aud), str(info.azp)];
  // Either field may name the app; one match among the configured ids is enough.
  if (!audience.some((id) => id && social.googleClientIds.includes(id))) throw invalid();
  // The flag is accepted as a boolean or as text. An unverified address is ignored in favour of
  // the placeholder, since its owner hasn't been proven.
  const verified = info.email_verified === true || info.email_verified === 'true';
  const email = verified ? str(info.email) : undefined;
  return { email: email ?? `${subject}@${social.googlePlaceholderDomain}` };
}

async function verifyFacebook(
  social: AppConfig['social'],
  accessToken: string,
): Promise<SocialIdentity> {
  if (!social.facebookAppId || !social.facebookAppSecret) {
    throw badRequest('Facebook sign-in is not configured on this server');
  }
  const debugUrl = new URL(social.facebookDebugTokenUrl);
  debugUrl.searchParams.set('input_token', accessToken);
  // Facebook takes the app id and secret joined by a bar as the app's own access token.
  debugUrl.searchParams.set('access_token', `${social.facebookAppId}|${social.facebookAppSecret}`);
  const debug = await ask(debugUrl.toString());
  const data = record(record(debug.body).data);
  // A numeric id is turned into text so that it can be compared with the profile's id below.
  const userId =
    str(data.user_id) ?? (typeof data.user_id === 'number' ? String(data.user_id) : undefined);
  if (
    debug.status !== 200 ||
    data.is_valid !== true ||
    String(data.app_id) !== social.facebookAppId ||
    !userId
  ) {
    throw invalid();
  }
  // A trailing slash in the configured address is dropped, so the path does not get two.
  const meUrl = new URL(`${social.facebookGraphUrl.replace(/\/$/, '')}/me`);
  meUrl.searchParams.set('fields', 'id,name,email');
  meUrl.searchParams.set('access_token', accessToken);
  const me = await ask(meUrl.toString());
  const profile = record(me.body);
  // The profile must belong to the user the token check named.
  if (me.status !== 200 || String(profile.id) !== userId) throw invalid();
  return {
    email: str(profile.email) ?? `${userId}@${social.facebookPlaceholderDomain}`,
    displayName: str(profile.name),
  };
}

/**
 * Asks the provider who the access token belongs to; the e-mail the app sends is never taken on
 * trust.
 */
export function verifySocialToken(
  social: AppConfig['social'],
  type: 'GOOGLE' | 'FACEBOOK',
  accessToken: string,
): Promise<SocialIdentity> {
  return type === 'GOOGLE'
    ? verifyGoogle(social, accessToken)
    : verifyFacebook(social, accessToken);
}
