import React from 'react';
import { StyleSheet, View } from 'react-native';
import { LoadingIndicator } from '../../components/LoadingIndicator';

export function CenteredView({ children }: { children: React.ReactNode }) {
  return <View style={styles.center}>{children}</View>;
}

/** The loading indicator alone, centred: what a route shows while its chunk loads. */
export function CenteredLoading() {
  return (
    <CenteredView>
      <LoadingIndicator />
    </CenteredView>
  );
}

const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
