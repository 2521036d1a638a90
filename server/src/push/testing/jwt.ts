/*
 * Verifies the signature of a compact token and hands back its decoded header and claims; judging
 * the claims, such as expiry and audience, is left to the caller.
 */
import crypto from 'node:crypto';

export interface DecodedJwt {
  header: Record<string, unknown>;
  claims: Record<string, unknown>;
}

/** Checks a compact JWS (RS256 or ES256) against a public key; gives its parts or undefined. */
export function verifyJwt(token: string, publicKey: crypto.KeyObject): DecodedJwt | undefined {
  const parts = token.split('.');
  if (parts.length !== 3) return undefined;
  const [headerText, claimsText, signatureText] = parts;
  let header: Record<string, unknown>;
  let claims: Record<string, unknown>;
  try {
    header = JSON.parse(Buffer.from(headerText, 'base64url').toString('utf8'));
    claims = JSON.parse(Buffer.from(claimsText, 'base64url').toString('utf8'));
  } catch {
    return undefined;
  }
  // The signature covers the encoded text as it was received, so the parsed JSON must not be
  // serialised again here.
  const signed = Buffer.from(`${headerText}.${claimsText}`);
  const signature = Buffer.from(signatureText, 'base64url');
  const ok =
    header.alg === 'RS256'
      ? crypto.verify('RSA-SHA256', signed, publicKey, signature)
      : header.alg === 'ES256'
        ? crypto.verify('sha256', signed, { key: publicKey, dsaEncoding: 'ieee-p1363' }, signature)
        : false;
  return ok ? { header, claims } : undefined;
}
