/*
 * Shows a translated heading and one button that leads out. The button resets the navigator
 * instead of navigating: its state becomes the single route Home at index 0, so going back does
 * not return to the dead address.
 */
import { useNavigation, type NavigationProp } from '@react-navigation/native';
import { StyleSheet, Text, View } from 'react-native';

import { translate } from '../i18n';
import { Button } from '../ui/Button';
import { BLACK_COLOR, FONT_SIZE_SUPPER_LARGE } from '../ui/theme';
import type { RootDrawerParamList } from './types';
import { followBrowserTextSize } from '../ui/remText';

/** What an address that leads nowhere shows, with the way to the home screen. */
export function NotFound() {
  // The type argument is not checked against the navigator that really holds this screen, so Home
  // must be a route there.
  const navigation = useNavigation<NavigationProp<RootDrawerParamList>>();
  return (
    <View style={styles.fill}>
      <Text style={styles.text} accessibilityRole="header">
        {translate('PAGE_NOT_FOUND')}
      </Text>
      <Button
        title={translate('GO_HOME')}
        onPress={() => navigation.reset({ index: 0, routes: [{ name: 'Home' }] })}
      />
    </View>
  );
}

const styles = StyleSheet.create(
  followBrowserTextSize({
    fill: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 16 },
    text: { color: BLACK_COLOR, fontSize: FONT_SIZE_SUPPER_LARGE, textAlign: 'center' },
  }),
);
