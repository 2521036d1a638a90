import * as SplashScreen from 'expo-splash-screen';
import { useEffect } from 'react';
import { Provider } from 'react-redux';
import { StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { GestureRoot } from '../ui/GestureRoot';
import { linkPrefixesOf } from './nativeConfig';
import { settings } from './settings';
import { store } from './appStore';
import { AppShell } from './AppShell';

void SplashScreen.preventAutoHideAsync().catch(() => undefined);

// Links in the app's own scheme, and web links to its address where the system hands them over.
const LINK_PREFIXES = linkPrefixesOf(settings.DEEP_LINKING_URI, settings.APP_LINK_DOMAIN);

/** Provides the one store and shows the shell; hides the splash screen after the first frame. */
export const AppRoot = () => {
  useEffect(() => {
    void SplashScreen.hideAsync().catch(() => undefined);
  }, []);
  return (
    <GestureRoot style={styles.fill}>
      <SafeAreaProvider>
        <Provider store={store}>
          <AppShell deepLinkPrefix={LINK_PREFIXES} />
        </Provider>
      </SafeAreaProvider>
    </GestureRoot>
  );
};

const styles = StyleSheet.create({ fill: { flex: 1 } });
