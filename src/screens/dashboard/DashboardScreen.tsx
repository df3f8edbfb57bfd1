import React, { useMemo, useState } from 'react';
import { FlashList, type ListRenderItem } from '@shopify/flash-list';
import {
  Image,
  Pressable,
  StyleSheet,
  View,
  type ImageSourcePropType,
  type LayoutChangeEvent,
} from 'react-native';
import type { DrawerScreenProps } from '@react-navigation/drawer';
import type { DrawerParamList } from '../../state/routes';
import { Pager, StateView, TEXT_SCALE_BOUND, Text, colors, spacing } from '../../components';
import { stateViewFor } from '../../state/screenState';
import { useHeaderRight, useRefresh } from '../../state/useRefresh';
import { openInBrowser } from '../../platform/browser';
import { DashboardTile, TILE_MIN_HEIGHT } from './DashboardTile';
import { FeedItemCard } from './FeedItemCard';
import { postItems, productItems, type FeedItem } from './feedItems';
import { useConferences, useInsights, useStores } from './feedQueries';
import { LIST_EDGES, useSafeAreaPadding } from '../../components/safeAreaPadding';
import { images } from '../../assets/images';

type Props = DrawerScreenProps<DrawerParamList, 'Dashboard'>;
type Tab = 'store' | 'insights' | 'conference';

interface Tile {
  /**
   * Serves as the visible text, the React key and the drawer route to open, so renaming a route
   * also changes its tile.
   */
  label: keyof DrawerParamList;
  picture: ImageSourcePropType;
}

/**
 * Nested as pages, then rows, then tiles. The first page has two rows of two; the second has a
 * single tile, which gets the fixed width of 187 instead of a share of the row.
 */
const TILE_PAGES: Tile[][][] = [
  [
    [
      { label: 'My Training Courses', picture: images.picture },
      {
        label: 'My eLearning Training Courses',
        picture: images.elearningColor,
      },
    ],
    [
      { label: 'Feedback to ZELQ', picture: images.message },
      { label: 'Personal Notes', picture: images.plus },
    ],
  ],
  [[{ label: 'About', picture: images.about }]],
];

/**
 * The array order is the order of the tabs on screen.
 */
const TABS: { tab: Tab; text: string }[] = [
  { tab: 'store', text: 'Store' },
  { tab: 'insights', text: 'Insights' },
  { tab: 'conference', text: 'Conference' },
];

/** Where the badge stands over the tab bar, from the bar's upper edge. */
const BADGE_TOP = 4;

/** The tile pager's height where its tiles are as high as they are drawn. */
const TILE_PAGER_HEIGHT = 260;
/** A page of two rows of tiles, where the tiles are as high as they are drawn. */
const TILE_PAGE_HEIGHT = spacing.xxs + 2 * (TILE_MIN_HEIGHT + spacing.xl);

/**
 * The tile pager's height: as drawn, and taller by what its tallest page grew by where the
 * system's font size makes the tiles' labels taller. Each page tells its height as it is laid
 * out. The height is a fixed one: each page is as high as the pager, so a pager that grew with
 * its pages would grow without end.
 */
function useTilePagerHeight() {
  const [pageHeights, setPageHeights] = useState<Record<number, number>>({});
  const onPageLayout = (index: number) => (event: LayoutChangeEvent) => {
    const height = Math.round(event.nativeEvent.layout.height);
    setPageHeights((heights) =>
      heights[index] === height ? heights : { ...heights, [index]: height },
    );
  };
  const tallest = Math.max(TILE_PAGE_HEIGHT, ...Object.values(pageHeights));
  return { height: TILE_PAGER_HEIGHT + tallest - TILE_PAGE_HEIGHT, onPageLayout };
}

/** The greeting, the section tiles, the badge and the feed tabs above the feed. */
function DashboardHeader({
  tab,
  onTab,
  onTile,
}: {
  tab: Tab;
  onTab: (tab: Tab) => void;
  onTile: (section: keyof DrawerParamList) => void;
}) {
  const [tilePage, setTilePage] = useState(0);
  const tilePager = useTilePagerHeight();
  return (
    <View>
      <Text preset="lead" style={styles.greeting}>
        Welcome!
      </Text>
      <View testID="tile-pager" style={[styles.tilePager, { height: tilePager.height }]}>
        <Pager
          pageCount={TILE_PAGES.length}
          page={tilePage}
          onPageChange={setTilePage}
          showDots
          renderPage={(index) => (
            <View
              testID={`tile-page-${index}`}
              style={styles.tilePage}
              onLayout={tilePager.onPageLayout(index)}
            >
              {TILE_PAGES[index].map((row, r) => (
                <View key={r} style={styles.tileRow}>
                  {row.map((tile) => (
                    <DashboardTile
                      key={tile.label}
                      label={tile.label}
                      picture={tile.picture}
                      style={row.length === 1 ? styles.singleTile : styles.halfTile}
                      onPress={() => onTile(tile.label)}
                    />
                  ))}
                </View>
              ))}
            </View>
          )}
        />
      </View>
      <View style={styles.tabArea}>
        <View style={styles.badge} pointerEvents="none">
          <Image source={images.union} style={styles.union} resizeMode="contain" />
          <Image source={images.zelq} style={styles.badgeLogo} resizeMode="contain" />
        </View>
        <View style={styles.tabBar} accessibilityRole="tablist">
          {TABS.map((entry) => (
            <Pressable
              key={entry.tab}
              style={styles.tab}
              onPress={() => onTab(entry.tab)}
              accessibilityRole="tab"
              accessibilityLabel={entry.text}
              aria-selected={tab === entry.tab}
            >
              {/* Three tabs share the width: a label grows only so far, and shrinks to fit. */}
              <Text
                preset="title"
                numberOfLines={1}
                adjustsFontSizeToFit
                maxFontSizeMultiplier={TEXT_SCALE_BOUND}
                style={{ color: tab === entry.tab ? colors.makerRed : colors.tabInactive }}
              >
                {entry.text}
              </Text>
            </Pressable>
          ))}
        </View>
      </View>
    </View>
  );
}

/**
 * Defined outside the component so that its identity stays the same between renders and gives the
 * list no reason to redraw rows. The card and its link both open the same address.
 */
const renderItem: ListRenderItem<FeedItem> = ({ item }) => (
  <FeedItemCard
    picture={item.picture}
    title={item.title}
    subtitle={item.subtitle}
    linkText={item.linkText}
    onPress={() => openInBrowser(item.address)}
    onLinkPress={() => openInBrowser(item.address)}
  />
);

/**
 * The home screen: greeting, section tiles and the three news feeds. The feed is a recycling
 * list under the tiles, so a long feed costs what one screenful does.
 */
export function DashboardScreen({ navigation }: Props) {
  const [tab, setTab] = useState<Tab>('store');
  const store = useStores();
  const insights = useInsights();
  const conference = useConferences();
  const refresh = useRefresh([store, insights, conference]);
  useHeaderRight(navigation, refresh.headerControl);
  // The last feed card scrolls above the home indicator or the navigation buttons.
  const content = useSafeAreaPadding(styles.content, LIST_EDGES);
  const feed = tab === 'store' ? store : tab === 'insights' ? insights : conference;
  const items = useMemo(
    () =>
      tab === 'store'
        ? productItems(store.data)
        : postItems(tab === 'insights' ? insights.data : conference.data),
    [tab, store.data, insights.data, conference.data],
  );

  if (conference.isLoading) return <StateView state="loading" />;

  // The tiles stand whatever the feeds do; the tab's feed tells its own state under them.
  const feedState = stateViewFor([feed], {
    empty: feed.hasAnswer && items.length === 0 ? 'Nothing to show here yet.' : null,
    fill: false,
  });

  return (
    <View style={styles.page}>
      <FlashList
        data={feedState ? [] : items}
        renderItem={renderItem}
        keyExtractor={(_item, index) => `${tab}-${index}`}
        ListHeaderComponent={
          <>
            <DashboardHeader
              tab={tab}
              onTab={setTab}
              onTile={(label) => navigation.navigate(label)}
            />
            {feedState}
          </>
        }
        refreshControl={refresh.refreshControl}
        contentContainerStyle={content}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.page },
  content: { paddingBottom: spacing.xxl },
  greeting: { color: colors.textDark, margin: spacing.xl, marginBottom: spacing.sm },
  tilePager: { flexGrow: 0, flexShrink: 0, flexBasis: 'auto' },
  // As high as its tiles (no flex), so that its layout tells the pager how high they are.
  tilePage: { paddingHorizontal: spacing.xl, paddingTop: spacing.xxs },
  tileRow: {
    flexDirection: 'row',
    justifyContent: 'center',
    gap: spacing.xl,
    marginBottom: spacing.xl,
  },
  halfTile: { flex: 1 },
  singleTile: { width: 187 },
  // Over the tab bar's upper edge, wherever the bar comes to stand.
  badge: {
    position: 'absolute',
    top: BADGE_TOP,
    left: 0,
    right: 0,
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 2,
  },
  union: { width: 99.8, height: 38 },
  badgeLogo: { position: 'absolute', width: 62.45, height: 17.1 },
  tabArea: { marginTop: spacing.xl },
  tabBar: {
    minHeight: 100,
    flexDirection: 'row',
    backgroundColor: colors.white,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.rule,
  },
  tab: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
