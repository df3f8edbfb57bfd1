import React from 'react';
import { StyleSheet, View } from 'react-native';
import { OfflineBanner } from '../../components/OfflineBanner';

/** A screen under its header with the offline banner at its top while there is no connection. */
export function offlineLayout({ children }: { children: React.ReactNode }) {
  return (
    <View style={styles.screen}>
      <OfflineBanner />
      {children}
    </View>
  );
}

/** The same, except for the route that holds a navigator of its own (its screens have it). */
export function offlineLayoutExcept(name: string) {
  return function layout(props: { children: React.ReactNode; route: { name: string } }) {
    return props.route.name === name ? <>{props.children}</> : offlineLayout(props);
  };
}

const styles = StyleSheet.create({ screen: { flex: 1 } });
