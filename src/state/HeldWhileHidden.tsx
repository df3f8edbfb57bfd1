import React, { Suspense, useCallback, useContext, useEffect, useSyncExternalStore } from 'react';
import { NavigationContext } from '@react-navigation/native';
import { announceScrollPosition } from '../platform/scrollPosition';

// Never settles: while it is thrown, React keeps what the content last drew, hidden, and does
// not draw it again.
const never = new Promise<never>(() => undefined);

function Suspend({ held, children }: { held: boolean; children: React.ReactNode }) {
  if (held) throw never;
  return <>{children}</>;
}

const alwaysFocused = () => true;
const noSubscription = () => () => undefined;

/**
 * Whether the screen around is the one shown (its navigator's focused route, all the way up);
 * true outside any navigator.
 */
export function useShown(): boolean {
  const navigation = useContext(NavigationContext);
  const subscribe = useCallback(
    (onChange: () => void) => {
      if (!navigation) return () => undefined;
      const offFocus = navigation.addListener('focus', onChange);
      const offBlur = navigation.addListener('blur', onChange);
      return () => {
        offFocus();
        offBlur();
      };
    },
    [navigation],
  );
  const isFocused = navigation ? navigation.isFocused : alwaysFocused;
  return useSyncExternalStore(navigation ? subscribe : noSubscription, isFocused, isFocused);
}

/**
 * Holds its content as last drawn while its screen is not the one shown (another drawer section,
 * or a screen pushed over it): state, rows and scroll position stay, and nothing of it is drawn
 * again until the screen is shown once more. A hidden list measures its rows as 0 high and would
 * otherwise draw every row of a long answer.
 */
export function HeldWhileHidden({ children }: { children: React.ReactNode }) {
  const shown = useShown();
  return (
    <Suspense fallback={null}>
      <Suspend held={!shown}>{children}</Suspend>
    </Suspense>
  );
}

/**
 * Once the screen around shows again, tells the list where its scroll view stands: in the
 * browser a hidden list reads its scroll position as 0 and would draw the rows of the top.
 */
export function useScrollKeptOnShow(
  list: React.RefObject<{ getScrollableNode(): unknown } | null>,
): void {
  const shown = useShown();
  useEffect(() => {
    if (!shown) return undefined;
    const frame = requestAnimationFrame(() =>
      announceScrollPosition(list.current?.getScrollableNode()),
    );
    return () => cancelAnimationFrame(frame);
  }, [shown, list]);
}
