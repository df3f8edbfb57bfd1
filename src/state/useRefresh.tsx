import React, { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { RefreshControl, type ScrollViewProps } from 'react-native';
import { HeaderTextButton } from '../components';
import { isNative } from '../platform/detection';
import type { Loadable } from './screenState';

export const REFRESH_LABEL = 'Refresh';

/** Phones refresh a list by pulling it down; a browser has no pull gesture. */
const PULL_TO_REFRESH = isNative;

export type HeaderRight = (props: { tintColor?: string }) => React.ReactNode;

export interface Refresh {
  /** A learner's refresh is under way. */
  refreshing: boolean;
  /** Fetches every query of the screen again. */
  refresh: () => void;
  /** The list's pull-to-refresh, on phones; none in a browser. */
  refreshControl: ScrollViewProps['refreshControl'];
  /** The header's "Refresh" control, in a browser; none on phones. */
  headerControl: HeaderRight | undefined;
}

/** The learner's way to fetch a list screen's queries again, and nothing else. */
export function useRefresh(queries: readonly Loadable[]): Refresh {
  const [refreshing, setRefreshing] = useState(false);
  // The queries of the latest render; the refresh reads them when it runs.
  const current = useRef(queries);
  current.current = queries;
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const refresh = useCallback(() => {
    setRefreshing(true);
    void Promise.all(
      current.current.map((query) => query.refetch().catch(() => undefined)),
    ).finally(() => {
      if (mounted.current) setRefreshing(false);
    });
  }, []);

  const refreshControl = PULL_TO_REFRESH ? (
    <RefreshControl refreshing={refreshing} onRefresh={refresh} />
  ) : undefined;
  const headerControl = useCallback<HeaderRight>(
    ({ tintColor }) => (
      <HeaderTextButton
        label={REFRESH_LABEL}
        busy={refreshing}
        onPress={refresh}
        color={tintColor}
      />
    ),
    [refreshing, refresh],
  );
  return {
    refreshing,
    refresh,
    refreshControl,
    headerControl: PULL_TO_REFRESH ? undefined : headerControl,
  };
}

/** Puts a screen's header control at the header's right (none leaves the header as it is). */
export function useHeaderRight(
  navigation: { setOptions: (options: { headerRight?: HeaderRight }) => void },
  headerRight: HeaderRight | undefined,
): void {
  useLayoutEffect(() => {
    if (headerRight) navigation.setOptions({ headerRight });
  }, [navigation, headerRight]);
}
