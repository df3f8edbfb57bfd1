import React from 'react';
import { Modal } from 'react-native';
import { DialogColumn } from '../platform/column';
import { isWeb } from '../platform/detection';

const ignore = () => undefined;

/**
 * What the layer does when the system asks it to close: on Android (its back button) what the
 * dialog gives for that, or nothing. A browser asks on the Escape key, and a dialog closes
 * through its own buttons only, so there the request does nothing.
 */
const onSystemClose = (close?: () => void): (() => void) => (isWeb ? ignore : (close ?? ignore));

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
}

/**
 * The modal layer of a dialog, over the app (in a browser: over the app's column). It never
 * closes itself; what it holds draws the backdrop and the box. In a browser the focus moves
 * into it once it has faded in, stays inside while it is shown, and goes back to the control
 * that had it when it closes (react-native-web's modal does this).
 */
export function DialogLayer({
  children,
  visible = true,
  label,
  labelledBy,
  onBack,
}: DialogLayerProps) {
  return (
    <Modal
      transparent
      visible={visible}
      animationType="fade"
      onRequestClose={onSystemClose(onBack)}
      aria-label={label}
      aria-labelledby={labelledBy}
    >
      <DialogColumn>{children}</DialogColumn>
    </Modal>
  );
}
