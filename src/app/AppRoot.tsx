import * as SplashScreen from 'expo-splash-screen';
import { useEffect } from 'react';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { Provider } from 'react-redux';
import { StyleSheet } from 'react-native';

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
    <GestureHandlerRootView style={styles.fill}>
      <Provider store={store}>
        <AppShell deepLinkPrefix={settings.DEEP_LINKING_URI} />
      </Provider>
    </GestureHandlerRootView>
  );
};

const styles = StyleSheet.create({ fill: { flex: 1 } });
