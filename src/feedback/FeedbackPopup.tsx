import { Suspense } from 'react';
import { ActivityIndicator, StyleSheet } from 'react-native';

import { Modal } from '../ui/Modal';
import { PRIMARY_COLOR } from '../ui/theme';
import type { FeedbackService } from './feedbackRecords';
import { LazyContactForm, LazyReportForm } from './lazyForms';
import { translate } from '../i18n';

export type FeedbackPopupProps = {
  isVisible: boolean;
  service: FeedbackService & { isShowFlag?: boolean };
  onClose: () => void;
};

/**
 * The pop-up of a service's details: the contact form for a service that shows the flag, the
 * report form for any other. The pop-up holds its content only while shown (and while it fades
 * out), so the form is made anew each time it opens.
 */
export function FeedbackPopup({ isVisible, service, onClose }: FeedbackPopupProps) {
  return (
    <Modal isVisible={isVisible} onBackdropPress={onClose} style={styles.card}>
      <Suspense
        fallback={
          <ActivityIndicator color={PRIMARY_COLOR} accessibilityLabel={translate('LOADING_TEXT')} />
        }
      >
        {service.isShowFlag ? (
          <LazyContactForm service={service} onClose={onClose} />
        ) : (
          <LazyReportForm service={service} onClose={onClose} />
        )}
      </Suspense>
    </Modal>
  );
}

const styles = StyleSheet.create({ card: { maxHeight: '90%' } });
