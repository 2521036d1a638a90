import { DrawerActions, NavigationContext } from '@react-navigation/native';
import { translate } from '../i18n';
import { useContext } from 'react';
import { StyleSheet } from 'react-native';

import { IconButton } from './IconButton';

/** The three-line button that opens or closes the side drawer. */
export function MenuIcon() {
  // Read through the context so the icon also draws outside a navigator (it then does nothing).
  const navigation = useContext(NavigationContext);
  return (
    <IconButton
      icon="menu"
      size={28}
      label={translate('OPEN_MENU')}
      onPress={() => navigation?.dispatch(DrawerActions.toggleDrawer())}
      style={styles.button}
    />
  );
}

const styles = StyleSheet.create({
  button: { justifyContent: 'center' },
});
