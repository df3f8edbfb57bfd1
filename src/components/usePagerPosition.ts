import { useCallback, useEffect, useRef, useState, type RefObject } from 'react';
import type { FlatList, NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

/**
 * A programmatic move under way to `to`: scroll events within the pages it spans (from where it
 * began, through every page an earlier move still under way was headed for) are its own.
 */
interface Move {
  low: number;
  high: number;
  to: number;
}

/** A move from `from` to `to`, taking over the span of one still under way. */
function moveTo(from: number, to: number, pending: Move | null = null): Move {
  return {
    low: Math.min(from, to, pending?.low ?? from),
    high: Math.max(from, to, pending?.high ?? from),
    to,
  };
}

/** Whether an index names one of the pages. */
export const isPage = (index: number, count: number) =>
  Number.isInteger(index) && index >= 0 && index < count;

interface PagerPositionOptions {
  list: RefObject<FlatList<number> | null>;
  /** The page asked for; the list moves there when it changes. */
  page: number;
  pageCount: number;
  /** The page's width, which a page's offset is a multiple of. */
  width: number;
  onPageChange: (index: number) => void;
}

/**
 * The page a pager's list stands on, and the moves between pages: the list follows `page`,
 * a scroll the learner makes tells `onPageChange` of the page it reaches, and the offsets that
 * a move of the pager's own passes on its way are not taken for the learner's choice.
 */
export function usePagerPosition({
  list,
  page,
  pageCount,
  width,
  onPageChange,
}: PagerPositionOptions) {
  // The page the list stands on; it follows `page` whenever that names a page.
  const [position, setPosition] = useState(() => (isPage(page, pageCount) ? page : 0));
  const positionRef = useRef(position);
  // Where the last scroll event found the list, in pages.
  const lastSeen = useRef<number | null>(null);
  // A list that starts on a later page passes its first page on the way there: until it stands
  // on the page it starts on, those positions are not the learner's choice.
  const move = useRef<Move | null>(position > 0 ? moveTo(0, position) : null);
  // The list is made afresh for each width, standing on the page shown (see `listKey`).
  const [made, setMade] = useState({ width, at: position });
  if (width > 0 && made.width !== width) {
    setMade({ width, at: position });
    move.current = position > 0 ? moveTo(0, position) : null;
  }

  const standOn = useCallback((index: number) => {
    positionRef.current = index;
    setPosition(index);
  }, []);

  useEffect(() => {
    if (width <= 0) return;
    if (isPage(page, pageCount) && page !== positionRef.current) {
      move.current = null;
      standOn(page);
      list.current?.scrollToOffset({ offset: page * width, animated: false });
    }
  }, [list, page, pageCount, width, standOn]);

  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      if (width <= 0) return;
      const { contentOffset, layoutMeasurement } = event.nativeEvent;
      // A list whose frame is not the width its pages were laid out for is being resized: the
      // offsets it passes then are the window's doing, not the learner's.
      if (layoutMeasurement && Math.abs(layoutMeasurement.width - width) > 1) return;
      const at = contentOffset.x / width;
      const jumped = lastSeen.current !== null && Math.abs(at - lastSeen.current) > 1.5;
      lastSeen.current = at;
      const index = Math.round(at);
      if (!isPage(index, pageCount)) return;
      const pending = move.current;
      if (pending) {
        if (index === pending.to) {
          move.current = null;
          return;
        }
        // Positions the animation passes through are not the learner's choice.
        if (index >= pending.low && index <= pending.high) return;
        move.current = null;
      }
      if (index !== positionRef.current && jumped) {
        // Pages away in one step, and no move of the pager's: no learner scrolls so fast. A
        // browser snaps a list anew when the pages it has mounted change under it, sometimes
        // to another page's edge: the list goes back to its page.
        list.current?.scrollToOffset({ offset: positionRef.current * width, animated: false });
        return;
      }
      if (index !== positionRef.current) {
        standOn(index);
        onPageChange(index);
      }
    },
    [list, width, pageCount, onPageChange, standOn],
  );

  const go = (index: number) => {
    if (!isPage(index, pageCount)) return;
    // Quick presses come while the list still glides to the last one's page: the offsets it
    // passes on the way to the new one are the pager's too.
    move.current = moveTo(positionRef.current, index, move.current);
    standOn(index);
    list.current?.scrollToOffset({ offset: index * width, animated: true });
    onPageChange(index);
  };

  /** Moves `delta` pages from the one the list is headed for, stopping at either end. */
  const step = (delta: number) =>
    go(Math.min(Math.max(positionRef.current + delta, 0), pageCount - 1));

  // The learner takes over (a drag begins): what the list passes from here on is theirs.
  const learnerTakesOver = useCallback(() => {
    move.current = null;
  }, []);

  return {
    position,
    initialIndex: made.at,
    // A new width makes a new list rather than moving the old one: the old one still holds the
    // pages it had mounted for the old offsets, and a browser that snaps its pages would snap
    // back to the edge of the unmounted stretch it then stands in (the first page, or near it).
    listKey: `w${made.width}`,
    onScroll,
    go,
    step,
    learnerTakesOver,
  };
}
