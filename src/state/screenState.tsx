import React from 'react';
import { ScrollView, StyleSheet, type ScrollViewProps } from 'react-native';
import type { AppQueryResult } from '../api/useAppQuery';
import { StateView } from '../components/StateView';
import { toDashboard, type DashboardNavigation } from './toDashboard';

/** What a screen needs of each of its queries to tell its state. */
export type Loadable = Pick<AppQueryResult<unknown>, 'isLoading' | 'failed' | 'refetch'>;

/** A query of what a screen's address names (a course, a day, a quiz). */
export type Named = Pick<AppQueryResult<unknown>, 'notFound'>;

export type ScreenState = 'loading' | 'failed' | 'ready';

/** Failed as soon as one query could not be loaded; loading while one awaits its first answer. */
export function screenState(queries: readonly Loadable[]): ScreenState {
  if (queries.some((query) => query.failed)) return 'failed';
  if (queries.some((query) => query.isLoading)) return 'loading';
  return 'ready';
}

/** Fetches again the queries that could not be loaded. */
export function retryFailed(queries: readonly Loadable[]): void {
  for (const query of queries) {
    if (query.failed) query.refetch().catch(() => undefined);
  }
}

export interface ScreenStateOptions {
  /** The text of a screen that loaded with nothing to show; null while it has something. */
  empty?: string | null;
  /** Names the loading view for tests. */
  loadingTestID?: string;
  /** Fill the screen (default), or stand as a band under other content. */
  fill?: boolean;
  /** The list's pull-to-refresh: an empty list can be pulled too, for what came since. */
  refreshControl?: ScrollViewProps['refreshControl'];
  /**
   * The queries of what the screen's address names, and the screen's navigation: when the
   * platform answers one of them that it is not there (404), the screen says it is not
   * available and offers the way to the dashboard instead of trying again.
   */
  named?: { queries: readonly Named[]; navigation: DashboardNavigation };
}

/**
 * The state view a screen shows in place of its content (loading, failed with "TRY AGAIN",
 * not available, or empty), or null once there is content to show.
 */
export function stateViewFor(
  queries: readonly Loadable[],
  { empty = null, loadingTestID, fill, refreshControl, named }: ScreenStateOptions = {},
): React.ReactElement | null {
  const state = screenState(queries);
  if (state === 'failed' && named?.queries.some((query) => query.notFound)) {
    return (
      <StateView state="unavailable" fill={fill} onLeave={() => toDashboard(named.navigation)} />
    );
  }
  if (state === 'failed') {
    return <StateView state="failed" fill={fill} onRetry={() => retryFailed(queries)} />;
  }
  if (state === 'loading') return <StateView state="loading" fill={fill} testID={loadingTestID} />;
  if (empty === null) return null;
  const view = <StateView state="empty" fill={fill} text={empty} />;
  if (!refreshControl) return view;
  return (
    <ScrollView contentContainerStyle={styles.grow} refreshControl={refreshControl}>
      {view}
    </ScrollView>
  );
}

const styles = StyleSheet.create({ grow: { flexGrow: 1 } });
