import React from 'react';
import { Image, StyleSheet, View } from 'react-native';
import { DialogFrame } from './DialogFrame';
import { Text } from './Text';
import { colors } from './theme';
import { images } from '../assets/images';

export type ConfirmDialogProps = {
  title?: string;
  description?: string;
  onCancel?: () => void;
  onYes?: () => void;
  /** What stands over the screen with the dialog, above its backdrop (a message about it). */
  children?: React.ReactNode;
};

/** A yes/cancel question over the whole screen, shown for as long as its owner renders it. */
export function ConfirmDialog({
  title,
  description,
  onCancel,
  onYes,
  children,
}: ConfirmDialogProps) {
  return (
    // The dialog never closes itself: a phone's back button and taps on the backdrop do nothing.
    // In a browser, Escape and Back are the keyboard's and the browser's CANCEL.
    <DialogFrame
      label={title}
      onDismiss={onCancel}
      testID="confirm-dialog-backdrop"
      look={look}
      actions={[
        { label: 'CANCEL', onPress: onCancel },
        { label: 'YES', onPress: onYes },
      ]}
      overlay={children}
    >
      <View style={styles.titleRow}>
        <Image source={images.alert} style={styles.icon} />
        <Text preset="heading" style={styles.title}>
          {title}
        </Text>
      </View>
      <Text preset="body" style={styles.description}>
        {description}
      </Text>
    </DialogFrame>
  );
}

// Over the frame's: the box's padding, the gap between the actions.
const look = StyleSheet.create({
  box: {
    padding: 20,
  },
  action: {
    marginLeft: 8,
  },
});

const styles = StyleSheet.create({
  titleRow: {
    flexDirection: 'row',
    alignItems: 'center',
  },
  icon: {
    width: 38.63,
    height: 38.63,
    marginRight: 12,
  },
  title: {
    flex: 1,
    color: colors.textDark,
  },
  description: {
    color: colors.textDark,
    marginTop: 16,
    marginBottom: 8,
  },
});
