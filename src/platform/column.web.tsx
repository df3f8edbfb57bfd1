import React from 'react';
import { StyleSheet, View } from 'react-native';
import type { ColumnProps } from './column';
import { COLUMN_MAX_WIDTH } from './layoutWidth.web';

/**
 * The app in a browser: a full-height column of the layout width, centred in the window over
 * the surround. Nothing is drawn outside it (a closed drawer waits beside the column, unseen).
 * Its width is the style sheet's, not a measured one, so a page rendered ahead of time for any
 * window draws it alike. The column is the page's main landmark: every screen is drawn in it
 * (a dialog's layer lies outside it, and is a dialog).
 */
export function AppColumn({ children, surround }: ColumnProps) {
  return (
    <View style={[styles.around, { backgroundColor: surround }]}>
      <View testID="app-column" role="main" style={styles.column}>
        {children}
      </View>
    </View>
  );
}

/**
 * A dialog's layer in a browser lies over the whole window: its content (backdrop and box)
 * covers the app's column only, so a dialog sits where it would on a phone.
 */
export function DialogColumn({ children }: ColumnProps) {
  return (
    <View style={styles.around}>
      <View style={styles.column}>{children}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  around: { flex: 1, alignItems: 'center' },
  column: { flex: 1, overflow: 'hidden', width: '100%', maxWidth: COLUMN_MAX_WIDTH },
});
