import React, { useCallback, useMemo, useRef, useState } from 'react';
import {
  FlatList,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { PagerButtons, PagerDots, type PagerPosition } from './PagerControls';
import { usePagerPosition } from './usePagerPosition';
import { layoutWidth } from '../platform/layoutWidth';
import { useMouseDrag } from '../platform/mousePaging';
import { useArrowKeyPaging } from '../platform/keyPaging';

export { PAGER_BAR_HEIGHT, type PagerPosition } from './PagerControls';

export interface PagerProps {
  pageCount: number;
  renderPage: (index: number) => React.ReactNode;
  /** The shown page; the pager moves there when it changes. */
  page: number;
  onPageChange: (index: number) => void;
  showButtons?: boolean;
  /**
   * With the buttons, the position between them: what it shows and says for a page (from 0)
   * among the count. Give a function that keeps its identity (a module's function).
   */
  describePosition?: (page: number, count: number) => PagerPosition;
  showDots?: boolean;
  /**
   * Pages whose content is mounted on each side of the one the list stands on; pages further
   * away are empty frames of the page's width, so a long pager holds only a few pages' content.
   */
  pagesAround?: number;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  /**
   * What assistive technology calls the pages. With it the scroll area is a named group that
   * takes the keyboard focus, so pages that hold nothing focusable can still be scrolled.
   */
  accessibilityLabel?: string;
}

/** How far, as a share of the page's width, a drag must go to move to the next page. */
export const DRAG_TO_TURN = 0.2;

/**
 * The page a drag of `dx` (positive to the right) comes to rest on, from the page it started
 * on: one page on when it went far enough, else back where it was; never past either end.
 */
export function pageAfterDrag(from: number, dx: number, width: number, count: number): number {
  const turn = Math.abs(dx) >= width * DRAG_TO_TURN ? -Math.sign(dx) : 0;
  return Math.min(Math.max(from + turn, 0), Math.max(count - 1, 0));
}

/**
 * A horizontal pager: one page per index, swipe (or drag with a mouse), the "Previous" /
 * "Next" buttons or, where they are buttons, the dots to move, no wrap-around. Only the pages
 * near the shown one are mounted.
 */
export const Pager = React.memo(function Pager({
  pageCount,
  renderPage,
  page,
  onPageChange,
  showButtons = false,
  describePosition,
  showDots = false,
  pagesAround = 1,
  style,
  testID,
  accessibilityLabel,
}: PagerProps) {
  const list = useRef<FlatList<number>>(null);
  const area = useRef<React.ComponentRef<typeof View>>(null);
  // The layout's width stands in until the pager's own layout is known.
  const [width, setWidth] = useState(() => Math.round(layoutWidth()));
  // Each page takes the pager's full height, so a page's own scroll area is bounded by it.
  const [height, setHeight] = useState(0);
  const { position, initialIndex, listKey, onScroll, go, step, learnerTakesOver } =
    usePagerPosition({
      list,
      page,
      pageCount,
      width,
      onPageChange,
    });
  const pages = useMemo(
    () => Array.from({ length: Math.max(0, pageCount) }, (_, i) => i),
    [pageCount],
  );

  const onLayout = (event: LayoutChangeEvent) => {
    const next = Math.round(event.nativeEvent.layout.width);
    if (next > 0 && next !== width) setWidth(next);
    const nextHeight = event.nativeEvent.layout.height;
    if (nextHeight > 0 && nextHeight !== height) setHeight(nextHeight);
  };

  useMouseDrag(area, {
    scrollNode: () => list.current?.getScrollableNode(),
    restingOffset: (startOffset, dx) => {
      // The learner's drag: where the list glides to from here is theirs.
      learnerTakesOver();
      return width > 0
        ? pageAfterDrag(Math.round(startOffset / width), dx, width, pageCount) * width
        : 0;
    },
  });

  useArrowKeyPaging(area, step);

  const renderItem = useCallback(
    ({ item }: { item: number }) => (
      <View style={height > 0 ? { width, height } : { width }}>
        {Math.abs(item - position) <= pagesAround ? renderPage(item) : null}
      </View>
    ),
    [width, height, position, pagesAround, renderPage],
  );
  const getItemLayout = useCallback(
    (_: unknown, index: number) => ({ length: width, offset: width * index, index }),
    [width],
  );

  return (
    <View ref={area} style={[styles.pager, style]} onLayout={onLayout}>
      {width > 0 ? (
        <FlatList
          key={listKey}
          ref={list}
          testID={testID}
          role={accessibilityLabel ? 'group' : undefined}
          aria-label={accessibilityLabel}
          focusable={accessibilityLabel !== undefined}
          style={styles.list}
          data={pages}
          extraData={position}
          horizontal
          pagingEnabled
          showsHorizontalScrollIndicator={false}
          keyExtractor={String}
          renderItem={renderItem}
          getItemLayout={getItemLayout}
          initialScrollIndex={initialIndex > 0 ? initialIndex : undefined}
          initialNumToRender={pagesAround * 2 + 1}
          windowSize={pagesAround * 2 + 1}
          maxToRenderPerBatch={pagesAround + 1}
          removeClippedSubviews
          onScroll={onScroll}
          // The learner takes over: what the list passes from here on is theirs.
          onScrollBeginDrag={learnerTakesOver}
          scrollEventThrottle={32}
        />
      ) : null}
      {showDots ? <PagerDots page={page} count={pageCount} onPress={go} /> : null}
      {showButtons ? (
        <PagerButtons
          atFirst={page <= 0}
          atLast={page >= pageCount - 1}
          onStep={(step) => go(page + step)}
          position={
            describePosition && pageCount > 0 ? describePosition(page, pageCount) : undefined
          }
        />
      ) : null}
    </View>
  );
});

const styles = StyleSheet.create({
  pager: { flex: 1 },
  list: { flex: 1 },
});
