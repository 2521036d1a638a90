import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { translate } from '../i18n';

const BAR_WIDTHS = [126, 296, 254, 212, 170] as const;

/** The grey stand-in for a card while a list loads. */
export const SkeratonService = memo(function SkeratonService() {
  return (
    <View
      style={styles.card}
      testID="service-placeholder"
      // A named element needs a role: a screen reader hears a loading indicator.
      accessibilityRole="progressbar"
      accessibilityLabel={translate('LOADING_SERVICE')}
    >
      {BAR_WIDTHS.map((width, index) => (
        <View key={width} style={[styles.bar, { width }, index > 0 && styles.gap]} />
      ))}
    </View>
  );
});

const styles = StyleSheet.create({
  card: {
    backgroundColor: '#fff',
    padding: 16,
    borderBottomWidth: 1,
    borderBottomColor: '#ddd',
  },
  // Narrower screens clip the longest bars rather than wrapping the card.
  bar: { height: 18, borderRadius: 3, backgroundColor: '#f3f3f3', maxWidth: '100%' },
  gap: { marginTop: 6 },
});
