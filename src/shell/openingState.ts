import type { InitialState } from '@react-navigation/native';

import { getDataToLocal, StorageKeys } from '../util';

/** The page's address when it was opened without a screen's path: the start-up gate's. */
const GATE_PATH = '/';
const HOME_ROUTE = 'Home';

/** Whether this visitor has accepted the tutorial; a flag that cannot be read counts as not. */
export const tutorialAccepted = async (): Promise<boolean> =>
  (await getDataToLocal(StorageKeys.isFirstOpen).catch(() => undefined)) === JSON.stringify(true);

/**
 * Where the navigation opens. At the gate's address a returning visitor goes straight to Home,
 * where the gate would only lead: the first screen is then built in the shell's first draw, which
 * React can interrupt, instead of in a second draw when the gate leaves, which it cannot (the
 * navigation state is an external store). Anything else - a first visit, another address, a
 * phone, whose links arrive later - is left to the links and the gate.
 */
export const openingState = async (path: string | undefined): Promise<InitialState | undefined> =>
  path === GATE_PATH && (await tutorialAccepted()) ? { routes: [{ name: HOME_ROUTE }] } : undefined;
