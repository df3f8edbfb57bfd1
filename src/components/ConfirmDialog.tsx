import React from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { DialogLayer } from './DialogLayer';
import { normalize } from './normalize';
import { colors, fonts } from './theme';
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
    // The dialog never closes itself: the back button and taps on the backdrop do nothing.
    <DialogLayer label={title}>
      <View testID="confirm-dialog-backdrop" style={styles.backdrop}>
        <View style={styles.box}>
          <View style={styles.titleRow}>
            <Image source={images.alert} style={styles.icon} />
            <Text style={styles.title}>{title}</Text>
          </View>
          <Text style={styles.description}>{description}</Text>
          <View style={styles.actions}>
            <DialogAction label="CANCEL" onPress={onCancel} />
            <DialogAction label="YES" onPress={onYes} />
          </View>
        </View>
      </View>
      {children}
    </DialogLayer>
  );
}

function DialogAction({ label, onPress }: { label: string; onPress?: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={styles.action}
    >
      <Text style={styles.actionLabel}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    backgroundColor: colors.backdrop,
    justifyContent: 'center',
    paddingHorizontal: 40,
  },
  box: {
    backgroundColor: colors.white,
    borderRadius: 4,
    padding: 20,
  },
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
    fontFamily: fonts.medium,
    fontSize: normalize(20),
    color: colors.textDark,
  },
  description: {
    fontFamily: fonts.regular,
    fontSize: normalize(16),
    color: colors.textDark,
    marginTop: 16,
    marginBottom: 8,
  },
  actions: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
  },
  action: {
    paddingVertical: 8,
    paddingHorizontal: 12,
    marginLeft: 8,
  },
  actionLabel: {
    fontFamily: fonts.medium,
    fontSize: normalize(16),
    color: colors.makerRed,
  },
});
