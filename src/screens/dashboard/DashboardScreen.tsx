import React, { useMemo, useState } from 'react';
import { FlashList, type ListRenderItem } from '@shopify/flash-list';
import { Image, Pressable, StyleSheet, View, type ImageSourcePropType } from 'react-native';
import type { DrawerScreenProps } from '@react-navigation/drawer';
import type { DrawerParamList } from '../../state/routes';
import { Pager, StateView, Text, colors, spacing } from '../../components';
import { stateViewFor } from '../../state/screenState';
import { useHeaderRight, useRefresh } from '../../state/useRefresh';
import { openInBrowser } from '../../platform/browser';
import { DashboardTile } from './DashboardTile';
import { FeedItemCard } from './FeedItemCard';
import { postItems, productItems, type FeedItem } from './feedItems';
import { useConferences, useInsights, useStores } from './feedQueries';
import { LIST_EDGES, useSafeAreaPadding } from '../../components/safeAreaPadding';
import { images } from '../../assets/images';

type Props = DrawerScreenProps<DrawerParamList, 'Dashboard'>;
type Tab = 'store' | 'insights' | 'conference';

interface Tile {
  label: keyof DrawerParamList;
  picture: ImageSourcePropType;
}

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

const TABS: { tab: Tab; text: string }[] = [
  { tab: 'store', text: 'Store' },
  { tab: 'insights', text: 'Insights' },
  { tab: 'conference', text: 'Conference' },
];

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
  return (
    <View>
      <Text preset="lead" style={styles.greeting}>
        Welcome!
      </Text>
      <Pager
        style={styles.tilePager}
        pageCount={TILE_PAGES.length}
        page={tilePage}
        onPageChange={setTilePage}
        showDots
        renderPage={(index) => (
          <View style={styles.tilePage}>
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
            <Text
              preset="title"
              style={{ color: tab === entry.tab ? colors.makerRed : colors.tabInactive }}
            >
              {entry.text}
            </Text>
          </Pressable>
        ))}
      </View>
    </View>
  );
}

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
  tilePager: { height: 260, flexGrow: 0, flexShrink: 0, flexBasis: 'auto' },
  tilePage: { flex: 1, paddingHorizontal: spacing.xl, paddingTop: spacing.xxs },
  tileRow: {
    flexDirection: 'row',
    justifyContent: 'center',
    gap: spacing.xl,
    marginBottom: spacing.xl,
  },
  halfTile: { flex: 1 },
  singleTile: { width: 187 },
  badge: {
    position: 'absolute',
    top: 335,
    left: 0,
    right: 0,
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 2,
  },
  union: { width: 99.8, height: 38 },
  badgeLogo: { position: 'absolute', width: 62.45, height: 17.1 },
  tabBar: {
    height: 100,
    flexDirection: 'row',
    backgroundColor: colors.white,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.rule,
    marginTop: spacing.xl,
  },
  tab: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
