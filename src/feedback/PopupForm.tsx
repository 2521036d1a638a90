import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { translate } from '../i18n';
import { Button, ErrorText, PRIMARY_COLOR, textStyles } from '../ui';
import { SubmitButton } from '../ui/form';

export type PopupFormProps = {
  title: string;
  /** The message key of the last refusal, shown above the buttons. */
  error?: string;
  onCancel: () => void;
  testID: string;
  children: ReactNode;
};

/**
 * The frame of the pop-up forms of a service: its title, the fields, the refusal text, "Cancel"
 * and the send button, which is busy while a send runs.
 */
export function PopupForm({ title, error, onCancel, testID, children }: PopupFormProps) {
  return (
    <ScrollView keyboardShouldPersistTaps="handled" testID={testID}>
      <Text style={[textStyles.headerTitle, styles.title]} accessibilityRole="header">
        {title}
      </Text>
      {children}
      <ErrorText text={error} />
      <View style={styles.row}>
        <Button
          type="outline"
          title={translate('CANCEL')}
          onPress={onCancel}
          containerStyle={styles.button}
        />
        <SubmitButton title="SEND" containerStyle={styles.button} />
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  title: { color: PRIMARY_COLOR, textAlign: 'center', marginBottom: 12 },
  row: { flexDirection: 'row', gap: 12, marginTop: 8 },
  button: { flex: 1 },
});
