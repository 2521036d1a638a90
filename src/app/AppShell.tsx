import type { NavigationState } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import FlashMessage from 'react-native-flash-message';
import { View, StyleSheet } from 'react-native';

import { useLocale } from '../i18n';
import { AppNavigator } from '../navigation/AppNavigator';
import { restoreSession } from '../navigation/AuthLoading';
import { otherSelectors, useAppDispatch, useAppSelector, userSelectors } from '../store';
import { QuickExitBar } from './QuickExitBar';
import { ToastOverlay } from './ToastOverlay';

type Props = { deepLinkPrefix: string };

/** Holds the last navigation state, for the tree built anew when the language changes. */
const rememberedNavigation = () => {
  let state: NavigationState | undefined;
  return {
    remember: (next: NavigationState | undefined) => {
      state = next;
    },
    last: () => state,
  };
};

/** The navigation tree under the flash-notice host and the toast overlay. */
export const AppShell = ({ deepLinkPrefix }: Props) => {
  const user = useAppSelector(userSelectors.getUserData);
  const toast = useAppSelector(otherSelectors.getToast);
  const dispatch = useAppDispatch();
  const locale = useLocale();
  // Texts are read while rendering, so a new language renders the tree anew, where it was.
  const [saved] = useState(rememberedNavigation);
  useEffect(() => {
    void restoreSession(dispatch);
  }, [dispatch]);
  useEffect(() => {
    if (typeof document !== 'undefined') document.documentElement.lang = locale;
  }, [locale]);
  return (
    <View style={styles.fill}>
      <QuickExitBar />
      <AppNavigator
        key={locale}
        user={user}
        deepLinkPrefix={deepLinkPrefix}
        initialState={saved.last()}
        onStateChange={saved.remember}
      />
      <FlashMessage position="top" />
      <ToastOverlay text={toast} />
    </View>
  );
};

const styles = StyleSheet.create({ fill: { flex: 1 } });
