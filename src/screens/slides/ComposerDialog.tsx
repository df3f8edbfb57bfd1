import React, { useId } from 'react';
import { Image, StyleSheet, TextInput, View, type ImageSourcePropType } from 'react-native';
import { useSafeAreaFrame } from 'react-native-safe-area-context';
import { DialogFrame, Text, colors, textPresets, type DialogLook } from '../../components';
import { isWeb } from '../../platform/detection';
import { COMPOSER_LIMIT } from './composerQueries';

export interface ComposerDialogProps {
  title: string;
  icon: ImageSourcePropType;
  value: string;
  onChange: (text: string) => void;
  onSave: () => void;
  onClose: () => void;
}

/** The modal composer of a note or feedback: a text of at most 250 units, a counter, two actions. */
export function ComposerDialog({
  title,
  icon,
  value,
  onChange,
  onSave,
  onClose,
}: ComposerDialogProps) {
  const onChangeText = (text: string) => {
    // A shorter text is always taken, so an older text over the limit can be cut down a
    // character at a time; growth stops at the limit (a paste is cut there), and a text over
    // the limit never grows.
    if (text.length <= COMPOSER_LIMIT || text.length < value.length) onChange(text);
    else if (value.length < COMPOSER_LIMIT) onChange(text.slice(0, COMPOSER_LIMIT));
  };
  const titleId = useId();
  // A phone on its side with the keyboard up leaves little room: the field may give way further.
  const short = useSafeAreaFrame().height < SHORT_WINDOW;

  return (
    <DialogFrame
      onBack={onClose}
      // Escape and the browser's Back close it as CANCEL does: the text stays.
      onDismiss={onClose}
      // The browser's dialog is named by its title; a phone reads the window's content.
      labelledBy={isWeb ? titleId : undefined}
      backdrop="deep"
      boxShape="wide"
      testID="composer-backdrop"
      look={look}
      lead={
        <Text testID="composer-counter" preset="composerText" style={styles.counter}>
          {`${value.length} / ${COMPOSER_LIMIT}`}
        </Text>
      }
      actions={[
        { label: 'CANCEL', onPress: onClose, color: colors.textSecondary },
        { label: 'SAVE', onPress: onSave },
      ]}
    >
      <View style={styles.header}>
        <Image source={icon} style={styles.icon} />
        <Text
          preset="composerTitle"
          style={styles.title}
          accessibilityRole="header"
          nativeID={titleId}
        >
          {title}
        </Text>
      </View>
      <TextInput
        style={[styles.input, short && styles.shortInput]}
        value={value}
        onChangeText={onChangeText}
        multiline
        placeholder="Add text..."
        placeholderTextColor={colors.textSecondary}
        accessibilityLabel={title}
        textAlignVertical="top"
      />
      <View style={styles.rule} />
    </DialogFrame>
  );
}

/** A window lower than this (a phone on its side) lets the field give way to about two lines. */
const SHORT_WINDOW = 480;

// Over the frame's: the bar under the rule, and the actions' text size.
const look: DialogLook = {
  ...StyleSheet.create({ actionBar: { paddingLeft: 20, paddingRight: 8, paddingVertical: 8 } }),
  actionPreset: 'composerAction',
};

const styles = StyleSheet.create({
  // At least 64 high: taller where the system's font size makes the title taller.
  header: {
    minHeight: 64,
    paddingVertical: 8,
    backgroundColor: colors.makerRed,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 20,
  },
  icon: { width: 23, height: 23, tintColor: colors.white, marginRight: 15 },
  title: { color: colors.white },
  // Over a short room (a small phone with its keyboard up) the field gives way, down to its
  // least height, so that the counter and the actions stay in the box.
  input: {
    flexShrink: 1,
    minHeight: 140,
    maxHeight: 260,
    paddingHorizontal: 20,
    paddingVertical: 15,
    ...textPresets.composerText,
    color: colors.textDark,
  },
  // As tall as elsewhere while there is room, down to about two lines when there is not.
  shortInput: { height: 140, minHeight: 48 },
  rule: { height: 2, backgroundColor: colors.ruleGrey },
  counter: { color: colors.textHint },
});
