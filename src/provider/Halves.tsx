import { Children, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

/** The editors' controls two to a row, each a little under half the width. */
export function Halves({ children }: { children: ReactNode }) {
  return (
    <View style={styles.row}>
      {Children.map(children, (child) => (
        <View style={styles.half}>{child}</View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between' },
  half: { width: '48%' },
});
