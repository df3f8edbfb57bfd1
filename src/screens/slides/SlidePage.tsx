import React from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import RenderHTML, { isDomElement, type Node, type RenderersProps } from '@native-html/render';
import { RemoteImage, Text, colors } from '../../components';
import { LIST_EDGES, useSafeAreaPadding } from '../../components/safeAreaPadding';
import { openInBrowser } from '../../platform/browser';
import { layoutWidth } from '../../platform/layoutWidth';
import { isPlatformPicture } from './notePictures';
import { NotAvailableOffline, useSlidePicture } from './slidePictures';
import type { SlideRow } from './slideQueries';

/** One height for every slide picture: 9 / 16 of the layout width at start, not followed later. */
export const PICTURE_HEIGHT = Math.round((layoutWidth() * 9) / 16);

// Links in a slide's notes open in the browser, and only when they are web addresses.
const RENDERERS_PROPS: Partial<RenderersProps> = {
  a: { onPress: (_event, href) => void openInBrowser(href) },
};

/** A picture of the notes from anywhere but the platform is left out before drawing. */
const ignoredNotesNode = (node: Node) =>
  isDomElement(node) && node.tagName === 'img' && !isPlatformPicture(node.attribs.src);

function SlidePicture({ row }: { row: SlideRow }) {
  const picture = useSlidePicture(row);
  if (picture.unavailable) return <NotAvailableOffline style={styles.picture} />;
  return (
    <RemoteImage
      testID="slide-picture"
      uri={picture.uri}
      cacheKey={picture.cacheKey}
      file={picture.file}
      fit="contain"
      style={styles.picture}
      label={`Slide ${String(row.Slide)}`}
      retryOnPress
    />
  );
}

/** A slide in full screen: its picture alone, centred. */
export function FullScreenSlide({ row }: { row: SlideRow }) {
  // The page keeps clear of the pager's bar, the system bars under it and the notch at its sides.
  const page = useSafeAreaPadding(styles.fullScreenPage, LIST_EDGES);
  return (
    <View style={page}>
      <SlidePicture row={row} />
    </View>
  );
}

/**
 * A slide with the day's title bar and its own notes under the picture. In a short window the
 * notes lie below it: the page scrolls, and takes the keyboard's focus so that a keyboard
 * alone scrolls them into view.
 */
export function SlideWithNotes({
  row,
  dayTitle,
  width,
}: {
  row: SlideRow;
  dayTitle: string;
  /** The layout width, which the notes are laid out by. */
  width: number;
}) {
  const content = useSafeAreaPadding(styles.pageContent, LIST_EDGES);
  const { left, right } = useSafeAreaInsets();
  return (
    <ScrollView
      contentContainerStyle={content}
      focusable
      role="group"
      aria-label={`Slide ${String(row.Slide)} and its notes`}
    >
      <SlidePicture row={row} />
      <View style={styles.titleBar}>
        <Text preset="banner" style={styles.titleText}>
          {dayTitle}
        </Text>
      </View>
      <View style={styles.notesHeading}>
        <Text preset="banner" style={styles.notesHeadingText} accessibilityRole="header">
          Notes
        </Text>
      </View>
      <View style={styles.notes}>
        <RenderHTML
          contentWidth={Math.max(0, width - left - right - 20)}
          source={{ html: typeof row.Notes === 'string' ? row.Notes : '' }}
          renderersProps={RENDERERS_PROPS}
          ignoreDomNode={ignoredNotesNode}
        />
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  picture: { width: '100%', height: PICTURE_HEIGHT },
  // The foot of each page is the pager's bar's (70 for its 47).
  fullScreenPage: { flex: 1, justifyContent: 'center', alignItems: 'center', paddingBottom: 70 },
  pageContent: { paddingBottom: 70 },
  titleBar: { backgroundColor: colors.makerRed, paddingHorizontal: 15, paddingVertical: 12 },
  titleText: { color: colors.white },
  notesHeading: { backgroundColor: colors.barGrey, paddingVertical: 10, alignItems: 'center' },
  notesHeadingText: { color: colors.notesHeading },
  notes: { paddingHorizontal: 10, paddingTop: 10 },
});
