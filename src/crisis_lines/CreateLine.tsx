import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useRef } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { useNavigateTo } from '../navigation/RouteIndexContext';
import { KeyboardAvoidingView, WHITE_COLOR } from '../ui';
import { CreateLineForm } from './CreateLineForm';
import { LineHeader } from './LineHeader';

/** Adds a crisis line (administrators). */
export function CreateLine() {
  const navigateTo = useNavigateTo();
  const page = useRef<ScrollView>(null);
  const toTop = useCallback(() => page.current?.scrollTo({ x: 0, y: 0, animated: false }), []);
  const navigation = { navigate: (name: 'Lines') => void navigateTo(name) };

  useFocusEffect(useCallback(() => toTop, [toTop]));

  return (
    <View style={styles.screen}>
      <LineHeader title="ADD_CRISIS_LINE" onBack={() => navigateTo('Lines')} />
      <KeyboardAvoidingView style={styles.screen}>
        <ScrollView ref={page} keyboardShouldPersistTaps="handled">
          <CreateLineForm navigation={navigation} isCreate onScrollToTop={toTop} />
          <View style={styles.space} />
        </ScrollView>
      </KeyboardAvoidingView>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: WHITE_COLOR },
  space: { height: 120 },
});
