import { StyleSheet } from 'react-native';

import { Modal } from '../ui';
import { ContactForm } from './ContactForm';
import type { FeedbackService } from './feedbackRecords';
import { ReportForm } from './ReportForm';

export type FeedbackPopupProps = {
  isVisible: boolean;
  service: FeedbackService & { isShowFlag?: boolean };
  onClose: () => void;
};

/**
 * The pop-up of a service's details: the contact form for a service that shows the flag, the
 * report form for any other. The form is made anew each time the pop-up opens.
 */
export function FeedbackPopup({ isVisible, service, onClose }: FeedbackPopupProps) {
  return (
    <Modal isVisible={isVisible} onBackdropPress={onClose} style={styles.card}>
      {isVisible ? (
        service.isShowFlag ? (
          <ContactForm service={service} onClose={onClose} />
        ) : (
          <ReportForm service={service} onClose={onClose} />
        )
      ) : null}
    </Modal>
  );
}

const styles = StyleSheet.create({ card: { maxHeight: '90%' } });
