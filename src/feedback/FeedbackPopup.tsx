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
 * report form for any other. The pop-up holds its content only while shown (and while it fades
 * out), so the form is made anew each time it opens.
 */
export function FeedbackPopup({ isVisible, service, onClose }: FeedbackPopupProps) {
  return (
    <Modal isVisible={isVisible} onBackdropPress={onClose} style={styles.card}>
      {service.isShowFlag ? (
        <ContactForm service={service} onClose={onClose} />
      ) : (
        <ReportForm service={service} onClose={onClose} />
      )}
    </Modal>
  );
}

const styles = StyleSheet.create({ card: { maxHeight: '90%' } });
