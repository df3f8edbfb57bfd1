import React from 'react';
import {
  Pressable,
  StyleSheet,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import { DialogLayer, type DialogLayerProps } from './DialogLayer';
import { ALL_EDGES, useSafeAreaPadding } from './safeAreaPadding';
import { KeyboardAvoidingArea, KeyboardDismissArea } from '../platform/keyboardAvoiding';
import { Text } from './Text';
import { colors, radii, type TextPreset } from './theme';

/** One text button of a dialog: a press is its only effect. */
export interface DialogAction {
  label: string;
  onPress?: () => void;
  /** The label's colour where it is not the row's (the maker's red unless the look says). */
  color?: string;
}

/** What a dialog sets of its own look over the frame's. */
export interface DialogLook {
  box?: StyleProp<ViewStyle>;
  /** The bar that holds a `lead` and the action row. */
  actionBar?: StyleProp<ViewStyle>;
  action?: StyleProp<ViewStyle>;
  /** The actions' face and size: `label` unless told. */
  actionPreset?: TextPreset;
  actionText?: StyleProp<TextStyle>;
}

export interface DialogFrameProps extends Omit<DialogLayerProps, 'children'> {
  /** The box's content, above its actions. */
  children?: React.ReactNode;
  /** The text buttons, in order; besides `onDismiss`, they are the dialog's only way out. */
  actions: readonly DialogAction[];
  /** "row": right-aligned in one row (the default); "column": one under the other. */
  actionLayout?: 'row' | 'column';
  /** What stands at the start of the action row, the actions at its end (a counter). */
  lead?: React.ReactNode;
  /** "dim" (30 % black, the default) or "deep" (38 % black). */
  backdrop?: 'dim' | 'deep';
  /**
   * "inset" (the default): a box with rounded corners 40 from each side. "wide": a square box
   * of 92 % of the width, centred, for content that runs to its edges.
   */
  boxShape?: 'inset' | 'wide';
  look?: DialogLook;
  /** The backdrop's test id. */
  testID?: string;
  /** What stands over the screen with the dialog, above its backdrop. */
  overlay?: React.ReactNode;
}

/**
 * A dialog over the screen: a dimmed backdrop, a white box with its content and a row of text
 * buttons. A press on the backdrop, or on the box beside its controls, closes the keyboard if it
 * is open and does nothing else; the buttons close the dialog (through what their owner does),
 * and so do a browser's Escape and Back where the owner gives `onDismiss`. The dim runs under
 * the system bars; the box stays clear of them and above the keyboard, and where the room left
 * is short it shrinks (its content gives way, a field first).
 */
export function DialogFrame({
  children,
  actions,
  actionLayout = 'row',
  lead,
  backdrop = 'dim',
  boxShape = 'inset',
  look = {},
  testID,
  overlay,
  ...layer
}: DialogFrameProps) {
  const buttons = actions.map((action) => (
    <DialogTextButton key={action.label} action={action} look={look} />
  ));
  let actionRow: React.ReactNode = buttons;
  if (actionLayout === 'row') actionRow = <View style={styles.row}>{buttons}</View>;
  if (lead !== undefined) {
    actionRow = (
      <View style={[styles.bar, look.actionBar]}>
        {lead}
        {actionRow}
      </View>
    );
  }
  return (
    <DialogLayer {...layer}>
      <DialogBackdrop testID={testID} backdrop={backdrop} boxShape={boxShape}>
        <View style={[boxShape === 'wide' ? styles.wideBox : styles.insetBox, look.box]}>
          {children}
          {actionRow}
        </View>
      </DialogBackdrop>
      {overlay}
    </DialogLayer>
  );
}

/** The dim over the whole window, and inside the system bars' insets the room for the box. */
function DialogBackdrop({
  testID,
  backdrop,
  boxShape,
  children,
}: Required<Pick<DialogFrameProps, 'backdrop' | 'boxShape'>> & {
  testID?: string;
  children: React.ReactNode;
}) {
  const clear = useSafeAreaPadding(styles.backdrop, ALL_EDGES);
  return (
    <KeyboardDismissArea testID={testID} style={[clear, BACKDROPS[backdrop]]}>
      <KeyboardAvoidingArea style={[styles.room, boxShape === 'wide' ? styles.wide : styles.inset]}>
        {children}
      </KeyboardAvoidingArea>
    </KeyboardDismissArea>
  );
}

function DialogTextButton({ action, look }: { action: DialogAction; look: DialogLook }) {
  const { label, onPress, color } = action;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={[styles.action, look.action]}
    >
      <Text
        preset={look.actionPreset ?? 'label'}
        style={[styles.actionText, look.actionText, color !== undefined && { color }]}
      >
        {label}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1 },
  room: { flex: 1, justifyContent: 'center' },
  inset: { paddingHorizontal: 40 },
  wide: { alignItems: 'center' },
  // The box gives way where the room is short, rather than run under a bar or the keyboard.
  insetBox: { backgroundColor: colors.white, borderRadius: radii.sm, flexShrink: 1 },
  wideBox: { width: '92%', backgroundColor: colors.white, flexShrink: 1 },
  row: { flexDirection: 'row', justifyContent: 'flex-end' },
  bar: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  action: { paddingVertical: 8, paddingHorizontal: 12 },
  actionText: { color: colors.makerRed },
});

const BACKDROPS = StyleSheet.create({
  dim: { backgroundColor: colors.backdrop },
  deep: { backgroundColor: colors.backdropDeep },
});
