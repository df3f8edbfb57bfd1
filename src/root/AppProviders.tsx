import React, { useEffect } from 'react';
import { QueryClientProvider } from '@tanstack/react-query';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { followConnection } from '../api/online';
import { queryClient } from '../api/queryClient';
import { AuthProvider } from '../state/session/AuthProvider';
import { KeptAnswersProvider } from '../state/offline/KeptAnswersProvider';
import { START_METRICS } from '../platform/windowMetrics';

/**
 * The window's safe areas (the one provider of the app: the start's "Loading...", both trees and
 * the dialogs take their insets from it), then the one query cache, following the device's
 * connection, the authentication context and the answers the phone keeps for its learner,
 * around the screen tree. The kept answers are put back as soon as the stored sign-in is read,
 * while the start still waits for the partner user.
 */
export function AppProviders({ children }: { children: React.ReactNode }) {
  useEffect(() => followConnection(queryClient), []);
  return (
    <SafeAreaProvider initialMetrics={START_METRICS}>
      <QueryClientProvider client={queryClient}>
        <AuthProvider around={KeptAnswersProvider}>{children}</AuthProvider>
      </QueryClientProvider>
    </SafeAreaProvider>
  );
}
