/*
 * Draws a full-screen notice from the given names alone, without the store or the translations, so
 * it can stand in when the app itself cannot start.
 */
import { StyleSheet, Text, View } from 'react-native';
import { followBrowserTextSize } from '../ui/remText';

/**
 * Meant for at least one name: one gives "setting" and "it", two or more give "settings" and
 * "them".
 */
type Props = { names: readonly string[] };

/** Shown instead of the app when the build lacks a setting it cannot run without. */
export const MissingSettings = ({ names }: Props) => (
  <View style={styles.wrap}>
    <Text style={styles.title}>The app is not configured</Text>
    <Text style={styles.text}>
      Missing build setting{names.length > 1 ? 's' : ''}: {names.join(', ')}. Set{' '}
      {names.length > 1 ? 'them' : 'it'} in .env (see .env.example) and rebuild.
    </Text>
  </View>
);

const styles = StyleSheet.create(
  followBrowserTextSize({
    wrap: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
    title: { fontSize: 18, fontWeight: '700', marginBottom: 12, color: '#333333' },
    text: { fontSize: 14, color: '#333333', textAlign: 'center' },
  }),
);
