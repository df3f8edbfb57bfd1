import React, { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { AnswerTimesContext, createAnswerTimes } from '../../api/answerTimes';
import { OfflineBanner } from '../../components/OfflineBanner';
import { SavedAgo } from '../../components/SavedAgo';

/**
 * A screen under its header with the offline banner at its top while there is no connection,
 * and under it when the answers the screen shows were fetched.
 */
function OfflineFrame({ children }: { children: React.ReactNode }) {
  const [times] = useState(createAnswerTimes);
  return (
    <AnswerTimesContext.Provider value={times}>
      <View style={styles.screen}>
        <OfflineBanner />
        <SavedAgo />
        {children}
      </View>
    </AnswerTimesContext.Provider>
  );
}

export function offlineLayout({ children }: { children: React.ReactNode }) {
  return <OfflineFrame>{children}</OfflineFrame>;
}

/** The same, except for the route that holds a navigator of its own (its screens have it). */
export function offlineLayoutExcept(name: string) {
  return function layout(props: { children: React.ReactNode; route: { name: string } }) {
    return props.route.name === name ? <>{props.children}</> : offlineLayout(props);
  };
}

const styles = StyleSheet.create({ screen: { flex: 1 } });
