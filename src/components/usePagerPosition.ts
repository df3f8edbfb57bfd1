import { useCallback, useEffect, useRef, useState, type RefObject } from 'react';
import type { FlatList, NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

/** A programmatic move under way: scroll events between its two ends are its own. */
interface Move {
  from: number;
  to: number;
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
  // A list that starts on a later page passes its first page on the way there: until it stands
  // on the page it starts on, those positions are not the learner's choice.
  const move = useRef<Move | null>(position > 0 ? { from: 0, to: position } : null);
  // The list is made afresh for each width, standing on the page shown (see `listKey`).
  const [made, setMade] = useState({ width, at: position });
  if (width > 0 && made.width !== width) {
    setMade({ width, at: position });
    move.current = position > 0 ? { from: 0, to: position } : null;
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
      const index = Math.round(contentOffset.x / width);
      if (!isPage(index, pageCount)) return;
      const pending = move.current;
      if (pending) {
        if (index === pending.to) {
          move.current = null;
          return;
        }
        const low = Math.min(pending.from, pending.to);
        const high = Math.max(pending.from, pending.to);
        // Positions the animation passes through are not the learner's choice.
        if (index >= low && index <= high) return;
        move.current = null;
      }
      if (index !== positionRef.current) {
        standOn(index);
        onPageChange(index);
      }
    },
    [width, pageCount, onPageChange, standOn],
  );

  const go = (index: number) => {
    if (!isPage(index, pageCount)) return;
    move.current = { from: positionRef.current, to: index };
    standOn(index);
    list.current?.scrollToOffset({ offset: index * width, animated: true });
    onPageChange(index);
  };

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
    learnerTakesOver,
  };
}
