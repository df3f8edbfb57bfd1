import React, { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  FlatList,
  Pressable,
  StyleSheet,
  Text,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { colors, fonts } from './theme';
import { normalize } from './normalize';

export interface PagerProps {
  pageCount: number;
  renderPage: (index: number) => React.ReactNode;
  /** The shown page; the pager moves there when it changes. */
  page: number;
  onPageChange: (index: number) => void;
  showButtons?: boolean;
  showDots?: boolean;
  /** Pages kept mounted on each side of the shown one. */
  pagesAround?: number;
  style?: StyleProp<ViewStyle>;
}

/**
 * A horizontal pager: one page per index, swipe or the "Previous" / "Next" buttons to move,
 * no wrap-around. Only the pages near the shown one are mounted.
 */
export function Pager({
  pageCount,
  renderPage,
  page,
  onPageChange,
  showButtons = false,
  showDots = false,
  pagesAround = 1,
  style,
}: PagerProps) {
  const list = useRef<FlatList<number>>(null);
  const [width, setWidth] = useState(0);
  const shown = useRef(page);
  const pages = useMemo(
    () => Array.from({ length: Math.max(0, pageCount) }, (_, i) => i),
    [pageCount],
  );

  useEffect(() => {
    if (width > 0 && page >= 0 && page < pageCount && page !== shown.current) {
      shown.current = page;
      list.current?.scrollToOffset({ offset: page * width, animated: false });
    }
  }, [page, pageCount, width]);

  const onLayout = (event: LayoutChangeEvent) => {
    const next = Math.round(event.nativeEvent.layout.width);
    if (next !== width) setWidth(next);
  };

  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      if (width <= 0) return;
      const index = Math.round(event.nativeEvent.contentOffset.x / width);
      if (index !== shown.current && index >= 0 && index < pageCount) {
        shown.current = index;
        onPageChange(index);
      }
    },
    [width, pageCount, onPageChange],
  );

  const go = (index: number) => {
    if (index < 0 || index >= pageCount) return;
    shown.current = index;
    list.current?.scrollToOffset({ offset: index * width, animated: true });
    onPageChange(index);
  };

  return (
    <View style={[styles.pager, style]} onLayout={onLayout}>
      {width > 0 ? (
        <FlatList
          ref={list}
          style={styles.list}
          data={pages}
          horizontal
          pagingEnabled
          showsHorizontalScrollIndicator={false}
          keyExtractor={(index) => String(index)}
          renderItem={({ item }) => <View style={{ width }}>{renderPage(item)}</View>}
          getItemLayout={(_, index) => ({ length: width, offset: width * index, index })}
          initialScrollIndex={page > 0 && page < pageCount ? page : undefined}
          initialNumToRender={1}
          windowSize={pagesAround * 2 + 1}
          maxToRenderPerBatch={pagesAround + 1}
          removeClippedSubviews
          onScroll={onScroll}
          scrollEventThrottle={32}
        />
      ) : null}
      {showDots ? (
        <View
          style={styles.dots}
          accessibilityRole="adjustable"
          accessibilityLabel={`Page ${page + 1} of ${pageCount}`}
        >
          {pages.map((index) => (
            <View key={index} style={[styles.dot, index === page && styles.dotCurrent]} />
          ))}
        </View>
      ) : null}
      {showButtons ? (
        <View style={styles.buttonBar}>
          <Pressable
            onPress={() => go(page - 1)}
            disabled={page <= 0}
            accessibilityRole="button"
            accessibilityLabel="Previous"
            accessibilityState={{ disabled: page <= 0 }}
            style={page <= 0 && styles.disabled}
          >
            <Text style={styles.buttonText}>Previous</Text>
          </Pressable>
          <Pressable
            onPress={() => go(page + 1)}
            disabled={page >= pageCount - 1}
            accessibilityRole="button"
            accessibilityLabel="Next"
            accessibilityState={{ disabled: page >= pageCount - 1 }}
            style={page >= pageCount - 1 && styles.disabled}
          >
            <Text style={styles.buttonText}>Next</Text>
          </Pressable>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  pager: { flex: 1 },
  list: { flex: 1 },
  dots: { flexDirection: 'row', justifyContent: 'center', paddingVertical: 8 },
  dot: {
    width: 16,
    height: 16,
    borderRadius: 8,
    marginHorizontal: 5,
    backgroundColor: colors.white,
    borderWidth: 1,
    borderColor: colors.lightGrey,
  },
  dotCurrent: { backgroundColor: colors.makerRed, borderColor: colors.makerRed },
  buttonBar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    height: 47,
    backgroundColor: colors.barGrey,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 20,
  },
  buttonText: { color: colors.textSecondary, fontFamily: fonts.regular, fontSize: normalize(16) },
  disabled: { opacity: 0.4 },
});
