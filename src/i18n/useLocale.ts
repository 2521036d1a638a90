import { useSyncExternalStore } from 'react';

import { getCurrentLocale, subscribeLocale } from './translate';

/** The current locale; the component renders again when it changes. */
export const useLocale = (): string =>
  useSyncExternalStore(subscribeLocale, getCurrentLocale, getCurrentLocale);
