import type { FacebookSignInResult, GoogleSignInResult, Social } from '../../platform/social.types';

// The device's Facebook and Google kits for tests, used in place of src/platform/social:
//   jest.mock('<path to>/platform/social', () => jest.requireActual('<path to>/testing/fakeSocial'));
// Each sign-in gives what the test queued: an outcome, a failure, or a promise it settles later.

type Next<T> = T | Error | Promise<T>;

const initial = () => ({
  facebook: { type: 'cancelled' } as Next<FacebookSignInResult>,
  google: { type: 'cancelled' } as Next<GoogleSignInResult>,
  facebookSignIns: 0,
  googleSignIns: 0,
});

export const fakeSocial: ReturnType<typeof initial> & { reset(): void } = {
  ...initial(),
  reset() {
    Object.assign(fakeSocial, initial());
  },
};

const settle = async <T>(next: Next<T>): Promise<T> => {
  if (next instanceof Error) throw next;
  return next;
};

export const social = {
  available: true,
  facebookSignIn: () => {
    fakeSocial.facebookSignIns += 1;
    return settle(fakeSocial.facebook);
  },
  googleSignIn: () => {
    fakeSocial.googleSignIns += 1;
    return settle(fakeSocial.google);
  },
} satisfies Social;
