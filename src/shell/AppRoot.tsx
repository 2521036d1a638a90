import type { InitialState } from '@react-navigation/native';
import * as SplashScreen from 'expo-splash-screen';
import { startTransition, useEffect, useState } from 'react';
import { Provider } from 'react-redux';
import { StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { loadingState } from '../platform/loadingState';
import { offlineShell } from '../platform/offlineShell';
import { GestureRoot } from '../ui/GestureRoot';
import { linkPrefixesOf } from './nativeConfig';
import { settings } from './settings';
import { store } from './appStore';
import { AppShell } from './AppShell';

// Links in the app's own scheme, and web links to its address where the system hands them over.
const LINK_PREFIXES = linkPrefixesOf(settings.DEEP_LINKING_URI, settings.APP_LINK_DOMAIN);

/** Takes the platform's loading state (the page's, the splash screen) away. */
const hideLoadingState = () => {
  loadingState.hide();
  void SplashScreen.hideAsync().catch(() => undefined);
};

type Props = {
  /** Where the navigation opens, once known (`openingState`); nothing leaves it to the links. */
  opening?: Promise<InitialState | undefined>;
};

type Shown = { opening: InitialState | undefined };

/**
 * Provides the one store and shows the shell. The shell's first draw, the largest of all, is a
 * transition: React hands the main thread back between its parts, so a slow phone stays
 * responsive meanwhile, while the loading state stays up until the shell is there.
 */
export const AppRoot = ({ opening }: Props) => {
  const [shown, show] = useState<Shown | undefined>(undefined);
  useEffect(() => {
    let live = true;
    void Promise.resolve(opening)
      .catch(() => undefined)
      .then((state) => {
        if (live) startTransition(() => show({ opening: state }));
      });
    return () => {
      live = false;
    };
  }, [opening]);
  const shellShown = shown !== undefined;
  useEffect(() => {
    if (!shellShown) return;
    hideLoadingState();
    // Only now: keeping the app offline downloads all of its scripts, which must not compete
    // with the first screen's own.
    offlineShell.register();
  }, [shellShown]);
  return (
    <GestureRoot style={styles.fill}>
      <SafeAreaProvider>
        {shown ? (
          <Provider store={store}>
            <AppShell deepLinkPrefix={LINK_PREFIXES} opening={shown.opening} />
          </Provider>
        ) : null}
      </SafeAreaProvider>
    </GestureRoot>
  );
};

const styles = StyleSheet.create({ fill: { flex: 1 } });
