/*
 * Gives importers one type for `links`, whichever platform's module runs.
 */
import type { Links } from './links.types';

export declare const links: Links;
