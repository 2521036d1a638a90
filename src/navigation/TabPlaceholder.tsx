import { useRoute } from '@react-navigation/native';
import { StyleSheet, Text, View } from 'react-native';

import { textStyles } from '../ui/textStyles';

/**
 * Stands in for a category's list screen until the list is built: it names the tab, so the tabs
 * can be used and tested. The browse screens replace it through the screen table.
 */
export function TabPlaceholder() {
  const route = useRoute();
  return (
    <View style={styles.fill} testID={`tab-placeholder-${route.name}`}>
      <Text style={textStyles.h1}>{route.name}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
