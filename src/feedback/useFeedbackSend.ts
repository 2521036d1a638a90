// How the three feedback forms send: now when the server answers, or later from the outbox when
// it cannot be reached. A refusal stays on the form as a text, with everything typed kept.
import { useCallback, useState } from 'react';

import { failureKey, logText } from '../api';
import { translate } from '../i18n';
import { log } from '../util';
import { sendOrKeep, type OutboxKind } from './outbox';

/**
 * `send(record)` sends or keeps the record, then calls `onSent` and shows `sentKey` (or that the
 * message waits for the connection); `error` is the message key of the last refusal.
 */
export function useFeedbackSend(kind: OutboxKind, sentKey: string, onSent: () => void) {
  const [error, setError] = useState<string>();
  const send = async (record: object) => {
    try {
      const outcome = await sendOrKeep(kind, record);
      setError(undefined);
      onSent();
      if (outcome === 'queued') log.info(translate('OUTBOX_QUEUED'));
      else log.success(translate(sentKey));
    } catch (failure) {
      console.warn(logText('Can not create feedback with error: ', failure));
      setError(failureKey(failure));
    }
  };
  const clearError = useCallback(() => setError(undefined), []);
  return { send, error, clearError };
}
