import { StyleSheet, View } from 'react-native';

import { translate } from '../i18n';
import { Button } from '../ui';
import { SubmitButton } from '../ui/form';

export type FormButtonsProps = { onCancel: () => void };

/** "Cancel" and the send button of the pop-up forms; the send button is busy while a send runs. */
export function FormButtons({ onCancel }: FormButtonsProps) {
  return (
    <View style={styles.row}>
      <Button
        type="outline"
        title={translate('CANCEL')}
        onPress={onCancel}
        containerStyle={styles.button}
      />
      <SubmitButton title="SEND" containerStyle={styles.button} />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: 12, marginTop: 8 },
  button: { flex: 1 },
});
