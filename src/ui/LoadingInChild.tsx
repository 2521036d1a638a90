import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { translate } from '../i18n';

export type LoadingInChildProps = { isFetching?: boolean };

/** A spinner centred in the upper part of its parent, for lists that load in place. */
export function LoadingInChild({ isFetching = false }: LoadingInChildProps) {
  if (!isFetching) return null;
  return (
    <View style={styles.area} pointerEvents="none">
      <ActivityIndicator
        size="large"
        color="black"
        style={styles.spinner}
        animating
        accessibilityLabel={translate('LOADING_TEXT')}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  area: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    height: '60%',
    alignItems: 'center',
    justifyContent: 'center',
  },
  spinner: { opacity: 0.5 },
});
