import type { RouteProp } from '@react-navigation/native';
import { ScrollView, StyleSheet, View } from 'react-native';

import { useNavigateTo } from '../navigation/RouteIndexContext';
import type { RootDrawerParamList } from '../navigation/types';
import { KeyboardAvoidingView, WHITE_COLOR } from '../ui';
import type { CrisisLine } from './crisisLine';
import { CreateLineForm } from './CreateLineForm';
import { LineHeader } from './LineHeader';

export type LineDetailsProps = { route: RouteProp<RootDrawerParamList, 'LineDetails'> };

/** Edits the crisis line handed over in `lineData` (administrators). */
export function LineDetails({ route }: LineDetailsProps) {
  const navigateTo = useNavigateTo();
  const line = route.params?.lineData as CrisisLine | undefined;
  const navigation = { navigate: (name: 'Lines') => void navigateTo(name) };
  return (
    <View style={styles.screen}>
      <LineHeader title="UPDATE_LINE" onBack={() => navigateTo('Lines')} />
      <KeyboardAvoidingView style={styles.screen}>
        <ScrollView keyboardShouldPersistTaps="handled">
          <CreateLineForm navigation={navigation} isCreate={false} initialValues={line} />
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
