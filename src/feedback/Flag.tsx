/*
 * Draws a flag button together with the pop-up it opens, and keeps whether that pop-up is shown as
 * its own state. The form is loaded lazily, so a spinner takes its place until the code has
 * arrived.
 */
import { Suspense, useState } from 'react';
import { translate } from '../i18n';
import { ActivityIndicator, Pressable, StyleSheet } from 'react-native';

import { Icon } from '../ui/Icon';
import { Modal } from '../ui/Modal';
import { PRIMARY_COLOR } from '../ui/theme';
import type { FeedbackService } from './feedbackRecords';
import { LazyContactForm } from './lazyForms';

/**
 * The props are themselves the service: the component takes them undivided and passes the same
 * object on to the form.
 */
export type FlagProps = FeedbackService;

/** The flag button of a service card: each tap opens or closes the contact form's pop-up. */
export function Flag(service: FlagProps) {
  const [isOpen, setOpen] = useState(false);
  // Sets false instead of flipping, so a second call, such as the form's onClose after a tap on
  // the backdrop, cannot open the pop-up again.
  const close = () => setOpen(false);
  return (
    <>
      <Pressable
        style={styles.button}
        onPress={() => setOpen((open) => !open)}
        accessibilityRole="button"
        accessibilityLabel={translate('CONTACT_THIS_SERVICE')}
        testID={`flag-${service.id}`}
      >
        <Icon name="flag" size={22} color={PRIMARY_COLOR} />
      </Pressable>
      <Modal isVisible={isOpen} onBackdropPress={close} style={styles.card}>
        {/* Held only while shown, so each opening starts with an empty form. */}
        <Suspense
          fallback={
            <ActivityIndicator
              color={PRIMARY_COLOR}
              accessibilityLabel={translate('LOADING_TEXT')}
            />
          }
        >
          <LazyContactForm service={service} onClose={close} />
        </Suspense>
      </Modal>
    </>
  );
}

const styles = StyleSheet.create({
  button: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  card: { maxHeight: '90%' },
});
