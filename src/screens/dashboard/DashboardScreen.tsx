import React, { useState } from 'react';
import {
  Image,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type ImageSourcePropType,
} from 'react-native';
import type { DrawerScreenProps } from '@react-navigation/drawer';
import type { DrawerParamList } from '../../app/navigation/types';
import { Pager, StateView, colors, fonts, normalize } from '../../components';
import { stateViewFor } from '../../app/screenState';
import { useHeaderRight, useRefresh } from '../../app/useRefresh';
import { openInBrowser } from '../../platform/browser';
import { DashboardTile } from './DashboardTile';
import { FeedItemCard, type FeedItemCardProps } from './FeedItemCard';
import {
  useConferences,
  useInsights,
  useStores,
  type FeedPost,
  type StoreAnswer,
} from './feedQueries';
import { images } from '../../assets/images';

type Props = DrawerScreenProps<DrawerParamList, 'Dashboard'>;
type Tab = 'store' | 'insights' | 'conference';
type FeedItem = Omit<FeedItemCardProps, 'onPress' | 'onLinkPress'> & { address: unknown };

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

const text = (value: unknown): string =>
  typeof value === 'string' || typeof value === 'number' ? String(value) : '';

function postItems(posts: FeedPost[] | undefined): FeedItem[] {
  if (!Array.isArray(posts)) return [];
  return posts.map((post) => ({
    picture: text(post?.featured_image?.medium) || undefined,
    title: text(post?.title),
    linkText: 'Read more>>',
    address: post?.url,
  }));
}

function productItems(answer: StoreAnswer | undefined): FeedItem[] {
  const products = answer?.products;
  if (!Array.isArray(products)) return [];
  return products.map((product) => ({
    picture: text(product?.image_url) || undefined,
    title: text(product?.name),
    subtitle: `${text(product?.price)} $`,
    linkText: 'Read more>>',
    address: product?.product_url,
  }));
}

/** The home screen: greeting, section tiles and the three news feeds. */
export function DashboardScreen({ navigation }: Props) {
  const [tab, setTab] = useState<Tab>('store');
  const [tilePage, setTilePage] = useState(0);
  const store = useStores();
  const insights = useInsights();
  const conference = useConferences();
  const refresh = useRefresh([store, insights, conference]);
  useHeaderRight(navigation, refresh.headerControl);

  if (conference.isLoading) return <StateView state="loading" />;

  const feed = tab === 'store' ? store : tab === 'insights' ? insights : conference;
  const items =
    tab === 'store'
      ? productItems(store.data)
      : postItems(tab === 'insights' ? insights.data : conference.data);
  // The tiles stand whatever the feeds do; the tab's feed tells its own state under them.
  const feedState = stateViewFor([feed], {
    empty: feed.hasAnswer && items.length === 0 ? 'Nothing to show here yet.' : null,
    fill: false,
  });

  return (
    <ScrollView
      style={styles.page}
      contentContainerStyle={styles.content}
      refreshControl={refresh.refreshControl}
    >
      <Text style={styles.greeting}>Welcome!</Text>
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
                    onPress={() => navigation.navigate(tile.label)}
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
            onPress={() => setTab(entry.tab)}
            accessibilityRole="tab"
            accessibilityLabel={entry.text}
            aria-selected={tab === entry.tab}
          >
            <Text
              style={[
                styles.tabText,
                { color: tab === entry.tab ? colors.makerRed : colors.tabInactive },
              ]}
            >
              {entry.text}
            </Text>
          </Pressable>
        ))}
      </View>
      {feedState ??
        items.map((item, index) => (
          <FeedItemCard
            key={`${tab}-${index}`}
            picture={item.picture}
            title={item.title}
            subtitle={item.subtitle}
            linkText={item.linkText}
            onPress={() => openInBrowser(item.address)}
            onLinkPress={() => openInBrowser(item.address)}
          />
        ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.page },
  content: { paddingBottom: 30 },
  greeting: {
    fontFamily: fonts.regular,
    fontSize: 18,
    color: colors.textDark,
    margin: 20,
    marginBottom: 10,
  },
  tilePager: { height: 260, flexGrow: 0, flexShrink: 0, flexBasis: 'auto' },
  tilePage: { flex: 1, paddingHorizontal: 20, paddingTop: 6 },
  tileRow: { flexDirection: 'row', justifyContent: 'center', gap: 20, marginBottom: 20 },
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
    marginTop: 20,
  },
  tab: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  tabText: { fontFamily: fonts.medium, fontSize: normalize(18) },
});
