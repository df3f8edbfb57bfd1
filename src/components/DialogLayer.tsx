import React from 'react';
import { Modal } from 'react-native';
import { DialogColumn } from '../platform/column';
import { useSystemClose } from '../platform/dialogClose';

export interface DialogLayerProps {
  children: React.ReactNode;
  /** Whether the layer is shown; it fades in and out. Shown unless told. */
  visible?: boolean;
  /** What assistive technology calls the dialog. */
  label?: string;
  /** The id of the element whose text names the dialog, where that rule applies. */
  labelledBy?: string;
  /** What the system's back request does (Android's back button): nothing unless given. */
  onBack?: () => void;
  /**
   * What closing the dialog without its buttons does in a browser (the Escape key, the
   * browser's Back): nothing unless given. It is what the dialog's cancel does.
   */
  onDismiss?: () => void;
}

/**
 * The modal layer of a dialog, over the app (in a browser: over the app's column). It never
 * closes itself; what it holds draws the backdrop and the box. In a browser the focus moves
 * into it once it has faded in, stays inside while it is shown, and goes back to the control
 * that had it when it closes (react-native-web's modal does this); Escape and Back close it as
 * `onDismiss` says.
 */
export function DialogLayer({
  children,
  visible = true,
  label,
  labelledBy,
  onBack,
  onDismiss,
}: DialogLayerProps) {
  const onRequestClose = useSystemClose({ visible, onBack, onDismiss });
  return (
    <Modal
      transparent
      visible={visible}
      animationType="fade"
      onRequestClose={onRequestClose}
      aria-label={label}
      aria-labelledby={labelledBy}
    >
      <DialogColumn>{children}</DialogColumn>
    </Modal>
  );
}
