import React from 'react';
import { StyleSheet } from 'react-native';
import { DialogFrame, colors, type DialogLook } from '../../components';
import { RESOLUTIONS, resolutionLabel, type Resolution } from './videoRules';

/** What assistive technology calls the resolution dialog, which shows no title. */
export const RESOLUTION_DIALOG_NAME = 'Video resolution';

export interface ResolutionDialogProps {
  visible: boolean;
  onChoose: (resolution: Resolution) => void;
  /** Closes it without a choice: a browser's Escape and Back. */
  onDismiss: () => void;
}

/**
 * The choice of stream, one resolution under the other. It closes through a choice, and in a
 * browser through Escape and Back, which leave the resolution as it is.
 */
export function ResolutionDialog({ visible, onChoose, onDismiss }: ResolutionDialogProps) {
  return (
    <DialogFrame
      visible={visible}
      onDismiss={onDismiss}
      label={RESOLUTION_DIALOG_NAME}
      testID="resolution-dialog-backdrop"
      look={look}
      actionLayout="column"
      actions={RESOLUTIONS.map((choice) => ({
        label: resolutionLabel(choice),
        onPress: () => onChoose(choice),
      }))}
    />
  );
}

// Over the frame's: the box's padding, and larger choices in dark text.
const styles = StyleSheet.create({
  box: {
    paddingVertical: 8,
  },
  action: {
    paddingVertical: 14,
    paddingHorizontal: 20,
  },
  actionText: {
    color: colors.textDark,
  },
});
const look: DialogLook = { ...styles, actionPreset: 'title' };
