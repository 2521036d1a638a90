import * as SplashScreen from 'expo-splash-screen';
import { useEffect } from 'react';
import { Provider } from 'react-redux';
import { StyleSheet } from 'react-native';

import { GestureRoot } from '../ui/GestureRoot';
import { settings } from './settings';
import { store } from './appStore';
import { AppShell } from './AppShell';

void SplashScreen.preventAutoHideAsync().catch(() => undefined);

/** Provides the one store and shows the shell; hides the splash screen after the first frame. */
export const AppRoot = () => {
  useEffect(() => {
    void SplashScreen.hideAsync().catch(() => undefined);
  }, []);
  return (
    <GestureRoot style={styles.fill}>
      <Provider store={store}>
        <AppShell deepLinkPrefix={settings.DEEP_LINKING_URI} />
      </Provider>
    </GestureRoot>
  );
};

const styles = StyleSheet.create({ fill: { flex: 1 } });
