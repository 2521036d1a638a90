import { DrawerActions, NavigationContext } from '@react-navigation/native';
import { translate } from '../i18n';
import { useContext } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { Icon } from './Icon';
import { WHITE_COLOR } from './theme';

/** The three-line button that opens or closes the side drawer. */
export function MenuIcon() {
  // Read through the context so the icon also draws outside a navigator (it then does nothing).
  const navigation = useContext(NavigationContext);
  return (
    <Pressable
      style={styles.button}
      onPress={() => navigation?.dispatch(DrawerActions.toggleDrawer())}
      accessibilityRole="button"
      accessibilityLabel={translate('OPEN_MENU')}
      hitSlop={8}
    >
      <Icon name="menu" size={28} color={WHITE_COLOR} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { justifyContent: 'center' },
});
