import { useEffect } from 'react';
import FlashMessage from 'react-native-flash-message';
import { View, StyleSheet } from 'react-native';

import { startOutbox } from '../feedback/outbox';
import { AppNavigator } from '../navigation/AppNavigator';
import { restoreSession } from '../navigation/AuthLoading';
import { otherSelectors, useAppDispatch, useAppSelector, userSelectors } from '../store';
import { OfflineBand } from './OfflineBand';
import { ToastOverlay } from './ToastOverlay';

type Props = { deepLinkPrefix: string };

/** The navigation tree under the flash-notice host and the toast overlay. */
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
      <AppNavigator user={user} deepLinkPrefix={deepLinkPrefix} />
      <FlashMessage position="top" />
      <ToastOverlay text={toast} />
    </View>
  );
};

const styles = StyleSheet.create({ fill: { flex: 1 } });
