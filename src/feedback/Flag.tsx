import { useState } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { Icon, Modal, PRIMARY_COLOR } from '../ui';
import { ContactForm } from './ContactForm';
import type { FeedbackService } from './feedbackRecords';

export type FlagProps = FeedbackService;

/** The flag button of a service card: each tap opens or closes the contact form's pop-up. */
export function Flag(service: FlagProps) {
  const [isOpen, setOpen] = useState(false);
  const close = () => setOpen(false);
  return (
    <>
      <Pressable
        style={styles.button}
        onPress={() => setOpen((open) => !open)}
        accessibilityRole="button"
        accessibilityLabel="Contact this service"
        testID={`flag-${service.id}`}
      >
        <Icon name="flag" size={22} color={PRIMARY_COLOR} />
      </Pressable>
      <Modal isVisible={isOpen} onBackdropPress={close} style={styles.card}>
        {/* Held only while shown, so each opening starts with an empty form. */}
        <ContactForm service={service} onClose={close} />
      </Modal>
    </>
  );
}

const styles = StyleSheet.create({
  button: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  card: { maxHeight: '90%' },
});
