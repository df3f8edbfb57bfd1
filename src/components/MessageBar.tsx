import React, { useCallback, useEffect, useState } from 'react';
import { Pressable, StyleSheet } from 'react-native';
import { Text } from './Text';
import { colors, radii } from './theme';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

/** How long a message stays unless it is tapped away. */
export const MESSAGE_MS = 6000;

/**
 * A brief message over the bottom of the screen (a write that failed), announced to assistive
 * technology; it goes after a while or on a tap, and the screen under it stays usable.
 */
export function MessageBar({
  text,
  onDismiss,
  bottom = 20,
}: {
  text: string;
  onDismiss: () => void;
  /**
   * Its distance from the bottom, over the system bars' room there: above a bar of buttons
   * there, so they stay in reach.
   */
  bottom?: number;
}) {
  const insets = useSafeAreaInsets();
  useEffect(() => {
    const timer = setTimeout(onDismiss, MESSAGE_MS);
    return () => clearTimeout(timer);
  }, [onDismiss]);
  return (
    <Pressable
      style={[
        styles.bar,
        {
          bottom: bottom + insets.bottom,
          left: SIDE + insets.left,
          right: SIDE + insets.right,
        },
      ]}
      onPress={onDismiss}
      accessibilityRole="button"
      accessibilityLabel={text}
      accessibilityHint="Dismisses the message"
    >
      <Text preset="message" style={styles.text} role="alert">
        {text}
      </Text>
    </Pressable>
  );
}

/** A screen's brief message: `tell` shows one (replacing any shown), `bar` draws it. */
export function useMessageBar(bottom?: number): {
  tell: (text: string) => void;
  bar: React.ReactElement | null;
} {
  const [shown, setShown] = useState<{ text: string; count: number } | null>(null);
  const dismiss = useCallback(() => setShown(null), []);
  // Each message is a bar of its own, so the same text told again stays its full time.
  const tell = useCallback(
    (text: string) => setShown((last) => ({ text, count: (last?.count ?? 0) + 1 })),
    [],
  );
  const bar =
    shown === null ? null : (
      <MessageBar key={shown.count} text={shown.text} onDismiss={dismiss} bottom={bottom} />
    );
  return { tell, bar };
}

/** The bar's distance from the window's sides (clear of the notch, in landscape). */
const SIDE = 15;

const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    borderRadius: radii.md,
    backgroundColor: colors.messageBar,
    paddingVertical: 14,
    paddingHorizontal: 16,
    zIndex: 10,
    elevation: 6,
  },
  text: { color: colors.white },
});
