import { NavigationContext } from '@react-navigation/native';
import { useContext } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { translate } from '../i18n';
import { BackButton } from './BackButton';
import { textStyles } from './textStyles';
import { PADDING_HORIZONTAL } from './theme';

/** Whatever can take the user back to the home screen. */
export type HomeNavigator = { navigate(name: 'Home'): void };

export type HeaderNormalProps = {
  /** Message key of the title. */
  title: string;
  /** Defaults to the navigation of the screen the header is drawn in. */
  navigation?: HomeNavigator;
};

/** A plain header: the title in the middle and a back button to the home screen. */
export function HeaderNormal({ title, navigation }: HeaderNormalProps) {
  const screenNavigation = useContext(NavigationContext);
  const target = navigation ?? screenNavigation;
  return (
    <View style={[textStyles.headerCommon, styles.bar]}>
      <BackButton onPress={target ? () => target.navigate('Home') : undefined} />
      <Text
        style={[textStyles.headerTitle, styles.title]}
        numberOfLines={1}
        accessibilityRole="header"
      >
        {translate(title)}
      </Text>
      <View style={styles.side} />
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: PADDING_HORIZONTAL,
  },
  title: { flex: 1, textAlign: 'center' },
  side: { width: 32 },
});
