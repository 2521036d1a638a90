/*
 * Gives the type checker one `social` value for the platform modules.
 */
import type { Social } from './social.types';

export declare const social: Social;
