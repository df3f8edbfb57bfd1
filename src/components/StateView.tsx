import React from 'react';
import { StyleSheet, View } from 'react-native';
import { Button } from './Button';
import { LoadingIndicator } from './LoadingIndicator';
import { Text } from './Text';
import { colors, spacing } from './theme';

export const LOAD_FAILED_TEXT = 'Could not load this page.';
export const TRY_AGAIN_LABEL = 'TRY AGAIN';
export const UNAVAILABLE_TEXT = 'This page is not available.';
export const TO_DASHBOARD_LABEL = 'GO TO THE DASHBOARD';

export type StateViewProps = (
  | { state: 'loading'; children?: React.ReactNode }
  | { state: 'failed'; onRetry: () => void; text?: string }
  | { state: 'unavailable'; onLeave: () => void }
  | { state: 'empty'; text: string }
) & {
  /** Fill the screen and centre (a whole screen's state); else a band under other content. */
  fill?: boolean;
  testID?: string;
};

/**
 * What a screen shows in place of its content while it loads, when it could not be loaded
 * (with the way to try again; `text` names the part that could not be loaded, when the rest of
 * the screen stands), when the platform says that what it shows is not there (with
 * the way to the dashboard: trying again would give the same answer), or when it loaded with
 * nothing in it.
 */
export function StateView(props: StateViewProps) {
  const { fill = true, testID } = props;
  const frame = fill ? styles.fill : styles.band;
  if (props.state === 'loading') {
    return (
      <View testID={testID} style={frame}>
        <LoadingIndicator />
        {props.children}
      </View>
    );
  }
  if (props.state === 'empty') {
    return (
      <View testID={testID} style={frame}>
        <Text preset="body" style={styles.text}>
          {props.text}
        </Text>
      </View>
    );
  }
  const [text, label, onPress] =
    props.state === 'failed'
      ? [props.text ?? LOAD_FAILED_TEXT, TRY_AGAIN_LABEL, props.onRetry]
      : [UNAVAILABLE_TEXT, TO_DASHBOARD_LABEL, props.onLeave];
  return (
    <View testID={testID} style={frame}>
      <Text preset="body" style={styles.text} role="alert">
        {text}
      </Text>
      <View style={styles.action}>
        <Button label={label} theme="gray" onPress={onPress} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: spacing.xxl },
  band: { alignItems: 'center', paddingVertical: spacing.xxxl, paddingHorizontal: spacing.xxl },
  text: { color: colors.textSecondary, textAlign: 'center' },
  action: { flexDirection: 'row', minWidth: 200, marginTop: spacing.xl },
});
