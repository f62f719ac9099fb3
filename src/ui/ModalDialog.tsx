import { useEffect, useEffectEvent, type ReactNode } from 'react';
import { Modal, StyleSheet } from 'react-native';

import { onSystemBackOverModal } from '../core/systemBack';
import { FeedbackLayer } from '../services/FeedbackLayer';

export interface ModalDialogProps {
  /** The dialog's name, which screen readers say when it opens. */
  readonly label: string;
  /** The system back while the dialog is shown (Escape too, in the web build). */
  readonly onRequestClose: () => void;
  readonly testID?: string;
  readonly children: ReactNode;
}

/**
 * The app's modal layer: over the whole screen, status bar included, transparent (the dialog
 * draws its own backdrop), fading in. The system back is the dialog's while it is shown, in the
 * web build as on the device. Toasts and the top message card are drawn over it while it is open.
 */
export function ModalDialog({ label, onRequestClose, testID, children }: ModalDialogProps) {
  const requestClose = useEffectEvent(onRequestClose);
  useEffect(
    () =>
      onSystemBackOverModal(() => {
        requestClose();
        return true;
      }),
    [],
  );
  return (
    <Modal
      visible
      transparent
      animationType="fade"
      statusBarTranslucent
      onRequestClose={onRequestClose}
      accessibilityLabel={label}
      testID={testID}
    >
      {children}
      <FeedbackLayer />
    </Modal>
  );
}

export const dialogStyles = StyleSheet.create({
  /** The darkened screen around a dialog, which sits in its middle. */
  dimmedBackdrop: {
    flex: 1,
    backgroundColor: 'rgba(0, 0, 0, 0.6)',
    justifyContent: 'center',
    alignItems: 'center',
    padding: 24,
  },
});
