import type { InitialState, NavigationState } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import { View, StyleSheet } from 'react-native';

import { startOutbox } from '../feedback/outbox';
import { useLocale } from '../i18n';
import { AppNavigator } from '../navigation/AppNavigator';
import { appRoutes } from '../navigation/appRoutes';
import { restoreSession } from '../navigation/AuthLoading';
import { navigationRef } from '../navigation/navigationRef';
import { followBrowserTextSize } from '../ui/remText';
import { otherSelectors, useAppDispatch, useAppSelector, userSelectors } from '../store';
import { FlashHost } from '../ui/FlashHost';
import { ReadableColumn } from '../ui/ReadableColumn';
import { OfflineBand } from './OfflineBand';
import { QuickExitBar } from './QuickExitBar';
import { ToastOverlay } from './ToastOverlay';

type Props = {
  deepLinkPrefix: string | readonly string[];
  /** Where the navigation first opens (`openingState`); nothing leaves it to the links. */
  opening?: InitialState;
};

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

/** The navigation tree, in a column of readable width, under the notice host and the toast overlay. */
export const AppShell = ({ deepLinkPrefix, opening }: Props) => {
  const user = useAppSelector(userSelectors.getUserData);
  const toast = useAppSelector(otherSelectors.getToast);
  const dispatch = useAppDispatch();
  const locale = useLocale();
  // Texts are read while rendering, so a new language renders the tree anew, where it was.
  const [saved] = useState(rememberedNavigation);
  useEffect(() => {
    void restoreSession(dispatch);
  }, [dispatch]);
  useEffect(() => startOutbox(), []);
  useEffect(() => {
    if (typeof document !== 'undefined') document.documentElement.lang = locale;
  }, [locale]);
  return (
    <View style={styles.fill}>
      <QuickExitBar />
      <OfflineBand />
      <ReadableColumn>
        <AppNavigator
          key={locale}
          user={user}
          deepLinkPrefix={deepLinkPrefix}
          routes={appRoutes}
          navigationRef={navigationRef}
          initialState={saved.last() ?? opening}
          onStateChange={saved.remember}
        />
      </ReadableColumn>
      <FlashHost />
      <ToastOverlay text={toast} />
    </View>
  );
};

const styles = StyleSheet.create(
  followBrowserTextSize({
    fill: { flex: 1 },
  }),
);
