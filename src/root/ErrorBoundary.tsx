import React from 'react';
import { StyleSheet, View } from 'react-native';
import { Button } from '../components/Button';
import { Text } from '../components/Text';
import { colors, spacing } from '../components/theme';
import { log } from '../platform/log';

export const CRASH_TITLE = 'Something went wrong';
export const CRASH_RETRY = 'TRY AGAIN';

type Props = { children: React.ReactNode };
type State = { failed: boolean; attempt: number };

/**
 * Catches any render error of the tree below it and shows a plain screen with a way back in
 * place of a blank page. "TRY AGAIN" mounts the tree afresh (so the navigator starts over).
 */
export class ErrorBoundary extends React.Component<Props, State> {
  state: State = { failed: false, attempt: 0 };

  static getDerivedStateFromError(): Partial<State> {
    return { failed: true };
  }

  componentDidCatch(error: unknown): void {
    // Only the kind of error: a message may quote data the screen was showing.
    log.debug('render error', error instanceof Error ? error.name : typeof error);
  }

  private retry = (): void => {
    this.setState((state) => ({ failed: false, attempt: state.attempt + 1 }));
  };

  render() {
    if (!this.state.failed) {
      return <React.Fragment key={this.state.attempt}>{this.props.children}</React.Fragment>;
    }
    return (
      <View style={styles.page}>
        <Text preset="notice" accessibilityRole="header" style={styles.title}>
          {CRASH_TITLE}
        </Text>
        <View style={styles.buttonRow}>
          <Button label={CRASH_RETRY} onPress={this.retry} />
        </View>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: spacing.xxl,
    backgroundColor: colors.page,
  },
  title: { color: colors.textDark, textAlign: 'center' },
  buttonRow: { flexDirection: 'row', width: 200, marginTop: spacing.xxl },
});
