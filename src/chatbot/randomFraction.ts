/* eslint-disable @typescript-eslint/no-require-imports */
// Random fractions from a cryptographically strong source: the platform's Web Crypto where it has
// one (browsers, Node), else the native generator of expo-crypto (Hermes has no `crypto`).

type FillRandom = (array: Uint32Array) => Uint32Array;

let fill: FillRandom | undefined;

const source = (): FillRandom => {
  if (!fill) {
    const webCrypto = (globalThis as { crypto?: { getRandomValues?: FillRandom } }).crypto;
    if (webCrypto?.getRandomValues) {
      fill = (array) => webCrypto.getRandomValues!(array);
    } else {
      const expoCrypto = require('expo-crypto') as typeof import('expo-crypto');
      fill = (array) => expoCrypto.getRandomValues(array);
    }
  }
  return fill;
};

/** A uniformly random number in [0, 1) with 53 random bits, like `Math.random` but unguessable. */
export const randomFraction = (): number => {
  const [high, low] = source()(new Uint32Array(2));
  // 32 bits from the first word and 21 from the second fill a double's 53-bit mantissa.
  return (high * 2 ** 21 + (low >>> 11)) / 2 ** 53;
};
