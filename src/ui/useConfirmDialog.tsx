import { useRef } from 'react';

import { translate } from '../i18n';
import { ConfirmDialog, type ConfirmDialogHandle } from './ConfirmDialog';
import type { ConfirmDelete } from './confirmDelete.types';

const YES_CODE = 'yes';

/**
 * Asks a yes-or-no question in the kit's dialog, on every platform; `onYes` runs only on YES.
 * Browsers have no alert with buttons of our choosing, so there it is also how deletions ask.
 */
export const useConfirmDialog = (): ConfirmDelete => {
  const dialog = useRef<ConfirmDialogHandle>(null);
  const pending = useRef<(() => void) | undefined>(undefined);
  const answer = (code: string) => {
    const onYes = pending.current;
    pending.current = undefined;
    if (code === YES_CODE) onYes?.();
  };
  return {
    ask: (question, onYes) => {
      pending.current = onYes;
      // The left label is set each time: the dialog keeps whatever it was last given.
      dialog.current?.setButton1(question, translate('NO'));
      dialog.current?.setText(question, translate('YES'), YES_CODE);
    },
    dialog: <ConfirmDialog ref={dialog} onPress={answer} />,
  };
};
