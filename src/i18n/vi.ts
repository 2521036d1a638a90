/*
 * Holds a catalogue of translated texts looked up by message key.
 */
import type { Catalogue } from './translate';

export const vi: Catalogue = {
  WELCOME_BACK: 'Test welcome',
};
