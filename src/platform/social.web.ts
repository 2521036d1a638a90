import type { Social } from './social.types';

// The browser build offers sign-in with e-mail and password only: the Facebook and Google kits are
// native Android modules.
const notOffered = () => Promise.reject(new Error('Social sign-in is not offered in the browser'));

export const social: Social = {
  available: false,
  facebookSignIn: notOffered,
  googleSignIn: notOffered,
};
