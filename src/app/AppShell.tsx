import { useEffect } from 'react';
import FlashMessage from 'react-native-flash-message';
import { View, StyleSheet } from 'react-native';

import { startOutbox } from '../feedback/outbox';
import { AppNavigator } from '../navigation/AppNavigator';
import { restoreSession } from '../navigation/AuthLoading';
import { navigationRef } from '../navigation/navigationRef';
import { otherSelectors, useAppDispatch, useAppSelector, userSelectors } from '../store';
import { ReadableColumn } from '../ui/ReadableColumn';
import { OfflineBand } from './OfflineBand';
import { ToastOverlay } from './ToastOverlay';

type Props = { deepLinkPrefix: string | readonly string[] };

/** The navigation tree, in a column of readable width, under the notice host and the toast overlay. */
export const AppShell = ({ deepLinkPrefix }: Props) => {
  const user = useAppSelector(userSelectors.getUserData);
  const toast = useAppSelector(otherSelectors.getToast);
  const dispatch = useAppDispatch();
  useEffect(() => {
    void restoreSession(dispatch);
  }, [dispatch]);
  useEffect(() => startOutbox(), []);
  return (
    <View style={styles.fill}>
      <OfflineBand />
      <ReadableColumn>
        <AppNavigator user={user} deepLinkPrefix={deepLinkPrefix} navigationRef={navigationRef} />
      </ReadableColumn>
      <FlashMessage position="top" />
      <ToastOverlay text={toast} />
    </View>
  );
};

const styles = StyleSheet.create({ fill: { flex: 1 } });
