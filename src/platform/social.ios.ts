import type { Social } from './social.types';

// On iOS the app offers sign-in with e-mail and password only; the kits are not linked there.
const notOffered = () => Promise.reject(new Error('Social sign-in is not offered on iOS'));

export const social: Social = {
  available: false,
  facebookSignIn: notOffered,
  googleSignIn: notOffered,
};
