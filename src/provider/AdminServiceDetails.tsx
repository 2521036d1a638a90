import { useCallback, useMemo } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import type { AdminServiceDetailsParams, ScreenUserProps } from '../navigation/types';
import { useNavigateTo } from '../navigation/RouteIndexContext';
import { setToast, useAppDispatch } from '../store';
import { KeyboardAvoidingView, WHITE_COLOR } from '../ui';
import { CreateServiceForm, type ServiceEditorNavigation } from './CreateServiceForm';
import { ProviderHeader } from './ProviderHeader';

type Props = ScreenUserProps & { route: { params: AdminServiceDetailsParams } };

/** Changes an existing service; back leads to the screen that opened it. */
export function AdminServiceDetails({ user, route }: Props) {
  const navigateTo = useNavigateTo();
  const dispatch = useAppDispatch();
  const { serviceData, previousScreen } = route.params;
  const navigation = useMemo<ServiceEditorNavigation>(
    () => ({ navigate: (name) => void navigateTo(name) }),
    [navigateTo],
  );
  const toast = useCallback((text: string) => dispatch(setToast(text)), [dispatch]);

  return (
    <View style={styles.screen}>
      <ProviderHeader
        title="UPDATE_SERVICE"
        onBack={() => navigateTo(previousScreen || 'AdminServices')}
      />
      <KeyboardAvoidingView>
        <ScrollView keyboardShouldPersistTaps="handled">
          <CreateServiceForm
            navigation={navigation}
            user={user}
            setToast={toast}
            isCreate={false}
            initialValues={serviceData}
          />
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
