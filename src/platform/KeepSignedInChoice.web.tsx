import React, { useLayoutEffect, useRef, type CSSProperties } from 'react';
import { StyleSheet } from 'react-native';
import { Text } from '../components/Text';
import { colors, spacing } from '../components/theme';
import { KEEP_SIGNED_IN_LABEL } from './keepSignedInLabel';
import { keepSignInOnThisComputer } from './secureStore';

/** The label holds the box and its words: a press on either ticks it. */
const ROW: CSSProperties = {
  display: 'flex',
  flexDirection: 'row',
  alignItems: 'center',
  marginTop: spacing.md,
  cursor: 'pointer',
};
const BOX: CSSProperties = {
  width: 20,
  height: 20,
  margin: 0,
  marginRight: spacing.xs,
  flexShrink: 0,
  accentColor: colors.makerRed,
  cursor: 'pointer',
};

/**
 * In a browser, which may be a shared computer's, the sign-in outlives the browser only if the
 * learner asks: a real checkbox, unticked at first (secureStore.web.ts keeps the sign-in for the
 * tab's session unless it is ticked). The page comes with the login screen rendered in it, and
 * the box works from the start as the fields do: once the app has it, what was ticked before is
 * the choice.
 */
export function KeepSignedInChoice() {
  const box = useRef<HTMLInputElement>(null);
  useLayoutEffect(() => {
    keepSignInOnThisComputer(box.current?.checked ?? false);
  }, []);
  return (
    <label style={ROW}>
      <input
        ref={box}
        type="checkbox"
        name="keep-signed-in"
        defaultChecked={false}
        onChange={(event) => keepSignInOnThisComputer(event.currentTarget.checked)}
        style={BOX}
      />
      <Text preset="formLabel" style={styles.words}>
        {KEEP_SIGNED_IN_LABEL}
      </Text>
    </label>
  );
}

const styles = StyleSheet.create({ words: { color: colors.white, flexShrink: 1 } });
