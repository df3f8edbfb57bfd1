import React, { useEffect } from 'react';
import { QueryClientProvider } from '@tanstack/react-query';
import { followConnection } from '../api/online';
import { queryClient } from '../api/queryClient';
import { AuthProvider } from '../state/session/AuthProvider';
import { KeptAnswersProvider } from '../state/offline/KeptAnswersProvider';

/**
 * The one query cache, following the device's connection, then the authentication context and
 * the answers the phone keeps for its learner, around the screen tree. The kept answers are put
 * back as soon as the stored sign-in is read, while the start still waits for the partner user.
 */
export function AppProviders({ children }: { children: React.ReactNode }) {
  useEffect(() => followConnection(queryClient), []);
  return (
    <QueryClientProvider client={queryClient}>
      <AuthProvider around={KeptAnswersProvider}>{children}</AuthProvider>
    </QueryClientProvider>
  );
}
