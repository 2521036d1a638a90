/*
 * Renders the account screen and owns the state its parts share: the selected tab and whether a
 * social sign-in is running. The forms and the social sign-in functions do the actual work and get
 * the same two callbacks, one that puts the user in the store and one that navigates. Control
 * comes back through those callbacks, so this component sends no requests itself. Gaining focus
 * selects the sign-in tab again.
 */
import { useFocusEffect } from '@react-navigation/native';
import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import { useCallback, useLayoutEffect, useMemo, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { UserInfo } from '../domain';
import { translate } from '../i18n';
import { useNavigateTo } from '../navigation/RouteIndexContext';
import { setUser, useAppDispatch } from '../store';
import {
  BackButton,
  Button,
  LIGHT_COLOR,
  PRIMARY_COLOR,
  Spinner,
  textStyles,
  WHITE_COLOR,
} from '../ui';
import { FormScreen } from '../ui/form';
import { SignInForm } from './SignInForm';
import { SignUpForm } from './SignUpForm';
import {
  isSocialSignInOffered,
  signInWithFacebook,
  signInWithGoogle,
  type SocialSignInDeps,
} from './socialSignIn';

/**
 * Asks for setOptions alone instead of the full navigation type, so any object with that method
 * fits.
 */
export type AuthenProps = {
  navigation: { setOptions(options: Partial<NativeStackNavigationOptions>): void };
};

type Tab = 'signIn' | 'signUp';
/**
 * Titles are translation keys, passed through translate when rendered; the array order is the
 * order of the tabs on screen.
 */
const TABS: readonly { tab: Tab; title: string }[] = [
  { tab: 'signIn', title: 'SIGN_IN' },
  { tab: 'signUp', title: 'SIGN_UP' },
];

/** The sign-in screen: LOGIN and SIGNUP tabs and, on Android, Facebook and Google sign-in. */
export function Authen({ navigation }: AuthenProps) {
  const dispatch = useAppDispatch();
  const navigateTo = useNavigateTo();
  const [tab, setTab] = useState<Tab>('signIn');
  // Shared by both social buttons: while one sign-in runs, both are disabled and the spinner
  // shows, so a second one can not be started from here.
  const [socialBusy, setSocialBusy] = useState(false);

  // A layout effect sets the header before the screen is painted, so the default back button does
  // not flash first.
  useLayoutEffect(() => {
    navigation.setOptions({
      headerLeft: () => <BackButton onPress={() => navigateTo('Home')} />,
    });
  }, [navigation, navigateTo]);

  // The callback must keep its identity. useFocusEffect runs again when it gets a new function
  // while focused, so an inline one would switch back to sign-in on the render that follows a
  // press on SIGNUP.
  useFocusEffect(useCallback(() => setTab('signIn'), []));

  const signIn = useCallback(
    (user: Partial<UserInfo>) => {
      dispatch(setUser(user));
    },
    [dispatch],
  );

  // Memoised on its two inputs; setSocialBusy is left out of the list because React keeps state
  // setters stable.
  const socialDeps = useMemo<SocialSignInDeps>(
    () => ({ setBusy: setSocialBusy, setUser: signIn, navigateTo }),
    [signIn, navigateTo],
  );

  // One form is mounted at a time, so switching tabs unmounts the other and drops any state it
  // keeps locally.
  return (
    <View style={styles.fill}>
      <FormScreen>
        <View style={styles.tabs} accessibilityRole="tablist">
          {TABS.map(({ tab: name, title }) => {
            const selected = tab === name;
            return (
              <Pressable
                key={name}
                style={[styles.tab, selected && styles.selectedTab]}
                onPress={() => setTab(name)}
                accessibilityRole="tab"
                aria-selected={selected}
              >
                <Text style={selected ? textStyles.selectedTitleStyle : textStyles.tabTitleStyle}>
                  {translate(title)}
                </Text>
              </Pressable>
            );
          })}
        </View>
        {tab === 'signIn' ? (
          <SignInForm navigateTo={navigateTo} setUser={signIn} />
        ) : (
          <SignUpForm navigateTo={navigateTo} setUser={signIn} />
        )}
        {isSocialSignInOffered() ? (
          <View style={styles.social}>
            <Text style={[textStyles.h2, styles.socialTitle]}>{translate('SIGN_IN_WITH')}</Text>
            <View style={styles.socialButtons}>
              <Button
                type="outline"
                title="Facebook"
                onPress={() => signInWithFacebook(socialDeps)}
                disabled={socialBusy}
                containerStyle={styles.socialButton}
              />
              <Button
                type="outline"
                title="Google"
                onPress={() => signInWithGoogle(socialDeps)}
                disabled={socialBusy}
                containerStyle={styles.socialButton}
              />
            </View>
          </View>
        ) : null}
      </FormScreen>
      <Spinner isLoading={socialBusy} />
    </View>
  );
}

/**
 * The tab row hides its overflow so that the selected tab's background is clipped to the rounded
 * border.
 */
const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: WHITE_COLOR },
  tabs: {
    flexDirection: 'row',
    borderWidth: 1,
    borderColor: PRIMARY_COLOR,
    borderRadius: 4,
    overflow: 'hidden',
    marginBottom: 16,
  },
  tab: { flex: 1, alignItems: 'center', paddingVertical: 10 },
  selectedTab: { backgroundColor: LIGHT_COLOR },
  social: { marginTop: 24, paddingTop: 16, borderTopWidth: 1, borderTopColor: LIGHT_COLOR },
  socialTitle: { textAlign: 'center', marginBottom: 12 },
  socialButtons: { flexDirection: 'row', justifyContent: 'space-between' },
  socialButton: { flex: 1, marginHorizontal: 4 },
});
