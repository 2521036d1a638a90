/** What the Facebook Graph API tells about the signed-in Facebook user. */
export type FacebookProfile = { id?: string; email?: string; name?: string; phone?: string };

export type FacebookSignInResult =
  | {
      type: 'success';
      /** The Facebook access token, which the directory server checks with Facebook. */
      accessToken: string;
      /** The Facebook user id of the access token, when the kit gives one. */
      userId?: string;
      profile: FacebookProfile;
    }
  | { type: 'cancelled' };

/** The Google account the user picked. */
export type GoogleAccount = { id?: string; email?: string; name?: string | null };

export type GoogleSignInResult =
  | { type: 'success'; accessToken: string; user: GoogleAccount }
  | { type: 'cancelled' }
  | { type: 'inProgress' }
  | { type: 'playServicesUnavailable' };

/**
 * Sign-in with the device's Facebook and Google kits. Where the kits are not offered (iOS and the
 * web) `available` is false and both sign-ins reject.
 */
export type Social = {
  readonly available: boolean;
  /** Logs any earlier Facebook session out, signs in and reads the user's Graph API profile. */
  facebookSignIn(): Promise<FacebookSignInResult>;
  /** The interactive Google sign-in, then the account's access token. */
  googleSignIn(): Promise<GoogleSignInResult>;
};

/** The Graph API address of the signed-in user's profile, with the fields the app reads. */
export const facebookProfileUrl = (accessToken: string): string =>
  `https://graph.facebook.com/v2.5/me?fields=${encodeURIComponent('email,name,friends')}` +
  `&access_token=${encodeURIComponent(accessToken)}`;

const text = (value: unknown): string | undefined =>
  typeof value === 'string' && value !== '' ? value : undefined;

/** The fields of a Graph API reply the app uses; anything else in the reply is dropped. */
export const facebookProfileOf = (reply: unknown): FacebookProfile => {
  const record = reply && typeof reply === 'object' ? (reply as Record<string, unknown>) : {};
  return {
    id: text(record.id) ?? (typeof record.id === 'number' ? String(record.id) : undefined),
    email: text(record.email),
    name: text(record.name),
    phone: text(record.phone),
  };
};
