import {
  GoogleSignin,
  isErrorWithCode,
  statusCodes,
} from '@react-native-google-signin/google-signin';
import { AccessToken, LoginManager, Settings } from 'react-native-fbsdk-next';

import { settings } from '../shell/settings';

import {
  facebookProfileOf,
  facebookProfileUrl,
  type FacebookSignInResult,
  type GoogleSignInResult,
  type Social,
} from './social.types';

const FACEBOOK_PERMISSIONS = ['public_profile', 'email'];

// The build turns the Facebook SDK's automatic start off, so it starts here, on first use; a build
// without an app id has no SDK set up and says so instead of failing inside it.
let facebookStarted = false;
const startFacebook = () => {
  if (!settings.FACEBOOK_APP_ID) throw new Error('Facebook sign-in is not set up in this build');
  if (facebookStarted) return;
  Settings.initializeSDK();
  facebookStarted = true;
};

const facebookSignIn = async (): Promise<FacebookSignInResult> => {
  startFacebook();
  // A session left from an earlier account would otherwise be reused without asking.
  LoginManager.logOut();
  const login = await LoginManager.logInWithPermissions(FACEBOOK_PERMISSIONS);
  if (login.isCancelled) return { type: 'cancelled' };
  const token = await AccessToken.getCurrentAccessToken();
  if (!token?.accessToken) throw new Error('Facebook gave no access token');
  const response = await fetch(facebookProfileUrl(token.accessToken));
  if (!response.ok) throw new Error(`Facebook profile request failed with ${response.status}`);
  const profile = facebookProfileOf(await response.json());
  return {
    type: 'success',
    accessToken: token.accessToken,
    userId: token.userID || profile.id,
    profile,
  };
};

type GoogleUser = { id?: string; email?: string; name?: string | null };
// Read loosely: the browser typecheck pass sees the kit's web typings, where the sign-in answer
// is the bare user rather than the native `{ type, data }` answer.
type GoogleAnswer = { type?: string; data?: { user?: GoogleUser } | null; user?: GoogleUser };

const googleSignIn = async (): Promise<GoogleSignInResult> => {
  // The web client id makes Google issue tokens for the directory server's own client.
  GoogleSignin.configure({
    webClientId: settings.GOOGLE_WEB_CLIENT_ID || undefined,
    iosClientId: settings.GOOGLE_IOS_CLIENT_ID || undefined,
  });
  try {
    const answer = (await GoogleSignin.signIn()) as GoogleAnswer;
    if (answer.type === 'cancelled') return { type: 'cancelled' };
    const user = answer.data?.user ?? answer.user;
    if (!user) throw new Error('Google gave no account');
    const { accessToken } = await GoogleSignin.getTokens();
    return {
      type: 'success',
      accessToken,
      user: { id: user.id, email: user.email, name: user.name },
    };
  } catch (error) {
    if (isErrorWithCode(error)) {
      if (error.code === statusCodes.SIGN_IN_CANCELLED) return { type: 'cancelled' };
      if (error.code === statusCodes.IN_PROGRESS) return { type: 'inProgress' };
      if (error.code === statusCodes.PLAY_SERVICES_NOT_AVAILABLE) {
        return { type: 'playServicesUnavailable' };
      }
    }
    throw error;
  }
};

export const social = {
  available: true,
  facebookSignIn,
  googleSignIn,
} satisfies Social;
