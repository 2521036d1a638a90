import { Alert } from 'react-native';

import { translate } from '../i18n';
import type { ConfirmDelete } from './confirmDelete.types';

/** The platform's own alert, without a message body; a tap beside it does not dismiss it. */
export const useConfirmDelete = (): ConfirmDelete => ({
  ask: (question, onYes) =>
    Alert.alert(
      question,
      undefined,
      [
        { text: translate('NO'), style: 'cancel' },
        { text: translate('YES'), onPress: onYes },
      ],
      { cancelable: false },
    ),
  dialog: null,
});
