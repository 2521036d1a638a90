import crypto from 'node:crypto';

/** A random record identifier of 24 hexadecimal digits. */
export const newId = () => crypto.randomBytes(12).toString('hex');

export const nowIso = () => new Date().toISOString();
