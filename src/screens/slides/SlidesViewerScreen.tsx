import React, { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import type { StackScreenProps } from '@react-navigation/stack';
import type { SignedInParamList } from '../../state/routes';
import {
  PAGER_BAR_HEIGHT,
  Pager,
  colors,
  useMessageBar,
  type PagerPosition,
} from '../../components';
import { stateViewFor } from '../../state/screenState';
import { useLayoutWidth } from '../../platform/layoutWidth';
import { SlideHeaderButtons } from './SlideHeaderButtons';
import { FullScreenSlide, SlideWithNotes } from './SlidePage';
import { numericParams } from './slideParams';
import { currentRow, namedIndex, useSlides, type SlideRow } from './slideQueries';
import { useComposer } from './useComposer';
import { useCourseName } from './useCourseName';

export { NOT_SAVED } from './useComposer';

type Props = StackScreenProps<SignedInParamList, 'ViewClassRoomSlides'>;

/** Pages mounted on each side of the shown one; the rest of a long day stays unmounted. */
const PAGES_AROUND = 2;

/** Where the learner is in the day: "41 / 300", said as "Slide 41 of 300". */
const slidePosition = (page: number, count: number): PagerPosition => ({
  figure: `${page + 1} / ${count}`,
  label: `Slide ${page + 1} of ${count}`,
});

/**
 * The shown slide's index: it follows the route's named slide whenever that names one, but for
 * the slides the screen named itself (`shown`). Those come back through the route after the
 * learner may have moved on: quick presses would otherwise take the learner back to each.
 */
function useSlideIndex(courseSlide: number | undefined) {
  const [index, setIndex] = useState(() => namedIndex(courseSlide) ?? 0);
  const [namedSlide, setNamedSlide] = useState(courseSlide);
  // The slides named by `shown` whose return through the route is still to come, in order.
  const named = useRef<number[]>([]);
  if (courseSlide !== namedSlide) {
    setNamedSlide(courseSlide);
    const ownName = courseSlide !== undefined && named.current.includes(courseSlide);
    const asked = namedIndex(courseSlide);
    if (!ownName && asked !== null) setIndex(asked);
  }
  useEffect(() => {
    const at = courseSlide === undefined ? -1 : named.current.indexOf(courseSlide);
    named.current = at >= 0 ? named.current.slice(at + 1) : [];
  }, [courseSlide]);
  const shown = useCallback((page: number, slide: number) => {
    named.current.push(slide);
    setIndex(page);
  }, []);
  return [index, setIndex, shown] as const;
}

/**
 * One day of a classroom course, slide by slide, with notes and the two composers. The slide
 * shown is kept in the route's `courseSlide`, so that its address names it (a reload opens it
 * again) without a history entry per slide.
 */
export function SlidesViewerScreen({ navigation, route }: Props) {
  const { courseID, courseDay, courseSlide } = numericParams(route.params);
  const courseName = useCourseName(courseID, route.params.courseName);
  const dayTitle = courseName === null ? `Day ${courseDay}` : `${courseName} - Day ${courseDay}`;
  const width = useLayoutWidth();
  const slides = useSlides(courseID, courseDay, 'low');

  const [named, setIndex, shown] = useSlideIndex(courseSlide);
  const [fullScreen, setFullScreen] = useState(false);
  const [selected, setSelected] = useState<SlideRow | null>(null);
  // Above the pager's buttons, which stay in reach.
  const message = useMessageBar(PAGER_BAR_HEIGHT + 20);
  const note = useComposer('note', selected, message.tell);
  const feedback = useComposer('feedback', selected, message.tell);
  const { show: showNote } = note;
  const { show: showFeedback } = feedback;

  const rows = slides.data;
  // A slide past the day's end names the day's last (and the address says so, below).
  const index = rows.length > 0 ? Math.min(named, rows.length - 1) : named;
  useEffect(() => {
    if (rows.length > 0 && courseSlide !== undefined && courseSlide > rows.length) {
      navigation.setParams({ courseSlide: rows.length });
    }
  }, [navigation, rows.length, courseSlide]);

  // The header belongs to the last current row found: with no row for the index it stays.
  const row = currentRow(rows, index);
  const [headerRow, setHeaderRow] = useState<SlideRow | null>(null);
  if (row !== undefined && row !== headerRow) setHeaderRow(row);

  useEffect(() => {
    const target = headerRow;
    navigation.setOptions({
      headerRight: target
        ? () => (
            <SlideHeaderButtons
              row={target}
              onFullScreen={() => {
                setFullScreen((on) => !on);
                setSelected(target);
              }}
              onFeedback={() => {
                setSelected(target);
                showFeedback();
              }}
              onNote={() => {
                setSelected(target);
                showNote();
              }}
            />
          )
        : undefined,
    });
  }, [navigation, headerRow, showFeedback, showNote]);

  // The address follows the slide shown, in place: moving between slides adds no history entry.
  const showPage = useCallback(
    (page: number) => {
      if (page + 1 === courseSlide) {
        setIndex(page);
        return;
      }
      shown(page, page + 1);
      navigation.setParams({ courseSlide: page + 1 });
    },
    [navigation, courseSlide, setIndex, shown],
  );

  const renderPage = useCallback(
    (page: number) => {
      const slide = rows[page];
      if (!slide) return null;
      if (fullScreen) return <FullScreenSlide row={slide} />;
      // Only the shown slide builds its content.
      if (slide.Slide !== index + 1) return null;
      return <SlideWithNotes row={slide} dayTitle={dayTitle} width={width} />;
    },
    [rows, fullScreen, index, dayTitle, width],
  );

  const state = stateViewFor([slides], {
    empty: slides.hasAnswer && rows.length === 0 ? 'No slides for this day yet.' : null,
    named: { queries: [slides], navigation },
  });
  if (state) return <View style={styles.screen}>{state}</View>;

  return (
    <View style={styles.screen}>
      <Pager
        testID="slide-pager"
        accessibilityLabel="Slides"
        pageCount={rows.length}
        page={index}
        onPageChange={showPage}
        renderPage={renderPage}
        showButtons
        describePosition={slidePosition}
        pagesAround={PAGES_AROUND}
      />
      {note.dialog}
      {feedback.dialog}
      {message.bar}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
});
