import { useNavigation, type NavigationProp } from '@react-navigation/native';
import { startTransition, useEffect, useRef } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { checkPermission, createNotificationListeners } from '../account/push';
import { translate } from '../i18n';
import { getUser, restoreLanguage } from '../store/actions/userActions';
import { useAppDispatch, type AppDispatch } from '../store';
import { LoadingIndicator } from '../ui/LoadingIndicator';
import { WHITE_COLOR } from '../ui/theme';
import { getDataToLocal, setDataToLocal, StorageKeys } from '../util';
import type { RootDrawerParamList } from './types';

/** What the gate needs of the navigator it is the first route of. */
export type GateNavigation = Pick<NavigationProp<RootDrawerParamList>, 'reset' | 'getState'>;

const TUTORIAL_ROUTE = 'ShowTutorialRouter';
const HOME_ROUTE = 'Home';

/** Whether the tutorial was accepted; a flag that cannot be read counts as not accepted. */
const readTutorialAccepted = async (): Promise<boolean | undefined> => {
  try {
    const stored = await getDataToLocal(StorageKeys.isFirstOpen);
    return stored === undefined ? undefined : JSON.parse(stored) === true;
  } catch (error) {
    console.warn('Can not read isFirstOpen', error);
    return false;
  }
};

const isRegistered = (navigation: GateNavigation, route: keyof RootDrawerParamList): boolean =>
  navigation.getState()?.routeNames.includes(route) ?? false;

/**
 * Replaces the gate by the tutorial or by Home. While the tutorial is not part of the navigator,
 * the first start goes to Home instead of to a route that does not exist.
 */
const leaveGate = (navigation: GateNavigation, toTutorial: boolean): void => {
  if (toTutorial && isRegistered(navigation, TUTORIAL_ROUTE)) {
    navigation.reset({
      index: 0,
      routes: [{ name: TUTORIAL_ROUTE, params: { screen: 'ShowTutorial' } }],
    });
    return;
  }
  if (isRegistered(navigation, HOME_ROUTE)) {
    navigation.reset({ index: 0, routes: [{ name: HOME_ROUTE }] });
    return;
  }
  console.warn('The start-up gate has no route to go to');
};

/**
 * What the gate does once: opens the tutorial (until it has been accepted) or Home at once, then,
 * while that screen shows, restores the language and signs in the stored token's user, setting
 * up push messages for a signed-in user.
 */
export const startUp = async ({
  dispatch,
  navigation,
}: {
  dispatch: AppDispatch;
  navigation: GateNavigation;
}): Promise<void> => {
  const accepted = await readTutorialAccepted();
  if (accepted === undefined) {
    setDataToLocal(StorageKeys.isFirstOpen, JSON.stringify(false)).catch((error: unknown) =>
      console.warn('Can not store isFirstOpen', error),
    );
  }
  // Drawn as a transition: the first screen is a large tree, and a slow phone stays responsive
  // while it is built behind the gate.
  startTransition(() => leaveGate(navigation, accepted !== true));
  await restoreSession(dispatch);
};

const restoring = new WeakMap<AppDispatch, Promise<void>>();

/**
 * Restores the language and signs in the stored token's user, setting up push messages for a
 * signed-in user - once per store. The gate runs it; so does the shell, because a web reload or a
 * deep link can open the app on a later route without the gate ever showing.
 */
export const restoreSession = (dispatch: AppDispatch): Promise<void> => {
  const running = restoring.get(dispatch);
  if (running) return running;
  const started = (async () => {
    await restoreLanguage();
    const signedIn = await dispatch(getUser());
    if (signedIn) {
      checkPermission().catch((error: unknown) => console.warn(error));
      createNotificationListeners().catch((error: unknown) => console.warn(error));
    }
  })();
  restoring.set(dispatch, started);
  return started;
};

/** The first route: a loading overlay shown while the start-up decides where to go. */
export const AuthLoading = () => {
  const navigation = useNavigation<NavigationProp<RootDrawerParamList>>();
  const dispatch = useAppDispatch();
  const started = useRef(false);

  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void startUp({ dispatch, navigation });
  }, [dispatch, navigation]);

  return (
    <View style={styles.container}>
      <LoadingIndicator size="large" color={WHITE_COLOR} />
      <Text style={styles.text}>{translate('LOADING')}</Text>
    </View>
  );
};

const styles = StyleSheet.create({
  container: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0, 0, 0, 0.7)',
  },
  text: { color: WHITE_COLOR, marginTop: 12 },
});
