import React, { useCallback, useEffect, useId, useState } from 'react';
import {
  Image,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type ImageSourcePropType,
} from 'react-native';
import type { StackScreenProps } from '@react-navigation/stack';
import RenderHTML, { isDomElement, type Node, type RenderersProps } from '@native-html/render';
import type { SignedInParamList } from '../../app/navigation/types';
import {
  PAGER_BAR_HEIGHT,
  Pager,
  RemoteImage,
  colors,
  fonts,
  normalize,
  useMessageBar,
} from '../../components';
import { stateViewFor } from '../../app/screenState';
import { images } from '../../assets/images';
import { openInBrowser } from '../../platform/browser';
import { ARIA_NAMING } from '../../platform/ariaNaming';
import { layoutWidth, useLayoutWidth } from '../../platform/layoutWidth';
import { ComposerDialog } from './ComposerDialog';
import { isPlatformPicture } from './notePictures';
import {
  buildSubmission,
  prefillFor,
  useSaveFeedback,
  useSaveNote,
  type ComposerKind,
} from './composerQueries';
import { useFeedbacks, useNotes } from './notesQueries';
import { currentRow, namedIndex, useSlides, type SlideRow } from './slideQueries';
import { useClassroomCourse } from '../courses/courseQueries';

type Props = StackScreenProps<SignedInParamList, 'ViewClassRoomSlides'>;

/** One height for every slide picture: 9 / 16 of the layout width at start, not followed later. */
export const PICTURE_HEIGHT = Math.round((layoutWidth() * 9) / 16);

export const NOT_SAVED: Record<ComposerKind, string> = {
  note: 'Your note was not saved. Check your connection and try again.',
  feedback: 'Your feedback was not saved. Check your connection and try again.',
};

/** Pages mounted on each side of the shown one; the rest of a long day stays unmounted. */
const PAGES_AROUND = 2;

// Links in a slide's notes open in the browser, and only when they are web addresses.
const RENDERERS_PROPS: Partial<RenderersProps> = {
  a: { onPress: (_event, href) => void openInBrowser(href) },
};

/** A picture of the notes from anywhere but the platform is left out before drawing. */
const ignoredNotesNode = (node: Node) =>
  isDomElement(node) && node.tagName === 'img' && !isPlatformPicture(node.attribs.src);

/** A composer's text: it becomes the pre-fill whenever the pre-fill changes, else stays. */
function usePrefilledText(prefill: string): [string, (text: string) => void] {
  const [text, setText] = useState(prefill);
  const [shownPrefill, setShownPrefill] = useState(prefill);
  if (prefill !== shownPrefill) {
    setShownPrefill(prefill);
    setText(prefill);
  }
  return [text, setText];
}

function SlidePicture({ row }: { row: SlideRow }) {
  return (
    <RemoteImage
      testID="slide-picture"
      uri={typeof row.TrainingContent === 'string' ? row.TrainingContent : undefined}
      fit="contain"
      style={styles.picture}
      label={`Slide ${String(row.Slide)}`}
    />
  );
}

function HeaderButton({
  label,
  icon,
  badge,
  onPress,
}: {
  label: string;
  icon: ImageSourcePropType;
  badge: boolean;
  onPress: () => void;
}) {
  const badgeId = useId();
  const mark = badge ? (
    <View
      style={styles.badge}
      nativeID={badgeId}
      role={ARIA_NAMING ? 'img' : undefined}
      accessibilityLabel="1"
    >
      <Text style={styles.badgeText}>1</Text>
    </View>
  ) : null;
  const button = (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      aria-describedby={mark && ARIA_NAMING ? badgeId : undefined}
      onPress={onPress}
      style={styles.headerButton}
      hitSlop={6}
    >
      <Image source={icon} style={styles.headerIcon} />
      {ARIA_NAMING ? null : mark}
    </Pressable>
  );
  if (!ARIA_NAMING) return button;
  // In the browser a button's name must hold the text shown in it, so the badge lies over the
  // button rather than in it, and describes it.
  return (
    <View>
      {button}
      {mark}
    </View>
  );
}

/** A number given as a number or as numeric text; anything else stays as it came. */
function numeric<T>(value: T): T | number {
  const number = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return typeof number === 'number' && Number.isFinite(number) ? number : value;
}

/**
 * The viewer's parameters with its numbers as numbers: a record or a link may carry them as
 * text, and the day's cache key (which a save patches) takes numbers. A slide that names no
 * number names none.
 */
function numericParams(params: Props['route']['params']): Props['route']['params'] {
  const slide = numeric(params.courseSlide);
  return {
    ...params,
    courseID: numeric(params.courseID),
    courseDay: numeric(params.courseDay),
    courseSlide: typeof slide === 'number' && Number.isFinite(slide) ? slide : undefined,
  };
}

/**
 * The course's name: the one the route was pushed with, else (an address names only the course's
 * id) the classroom list's, once it is there; none while it is not.
 */
function useCourseName(courseID: unknown, given: unknown): string | null {
  const known = typeof given === 'string';
  const { row } = useClassroomCourse(courseID, !known);
  if (known) return given;
  return typeof row?.ceresname === 'string' ? row.ceresname : null;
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
  const notes = useNotes();
  const feedbacks = useFeedbacks();

  const [index, setIndex] = useState(() => namedIndex(courseSlide) ?? 0);
  const [namedSlide, setNamedSlide] = useState(courseSlide);
  if (courseSlide !== namedSlide) {
    setNamedSlide(courseSlide);
    const named = namedIndex(courseSlide);
    if (named !== null) setIndex(named);
  }
  const [fullScreen, setFullScreen] = useState(false);
  const [selected, setSelected] = useState<SlideRow | null>(null);
  const [noteOpen, setNoteOpen] = useState(false);
  const [feedbackOpen, setFeedbackOpen] = useState(false);
  const [noteText, setNoteText] = usePrefilledText(prefillFor(notes.data.value, selected));
  const [feedbackText, setFeedbackText] = usePrefilledText(
    prefillFor(feedbacks.data.value, selected),
  );
  const saveNote = useSaveNote(selected);
  const saveFeedback = useSaveFeedback(selected);
  // Above the pager's buttons, which stay in reach.
  const message = useMessageBar(PAGER_BAR_HEIGHT + 20);

  // The header belongs to the last current row found: with no row for the index it stays.
  const rows = slides.data;
  const row = currentRow(rows, index);
  const [headerRow, setHeaderRow] = useState<SlideRow | null>(null);
  if (row !== undefined && row !== headerRow) setHeaderRow(row);

  useEffect(() => {
    const target = headerRow;
    navigation.setOptions({
      headerRight: target
        ? () => (
            <View style={styles.headerButtons}>
              <HeaderButton
                label="Full screen"
                icon={images.fullscreen}
                badge={false}
                onPress={() => {
                  setFullScreen((on) => !on);
                  setSelected(target);
                }}
              />
              <HeaderButton
                label="Feedback"
                icon={images.message}
                badge={Boolean(target.hasFeedback)}
                onPress={() => {
                  setSelected(target);
                  setFeedbackOpen(true);
                }}
              />
              <HeaderButton
                label="Note"
                icon={images.plus}
                badge={Boolean(target.hasPersonalNotes)}
                onPress={() => {
                  setSelected(target);
                  setNoteOpen(true);
                }}
              />
            </View>
          )
        : undefined,
    });
  }, [navigation, headerRow]);

  // The address follows the slide shown, in place: moving between slides adds no history entry.
  const showPage = useCallback(
    (page: number) => {
      setIndex(page);
      if (page + 1 !== courseSlide) navigation.setParams({ courseSlide: page + 1 });
    },
    [navigation, courseSlide],
  );

  const save = (kind: ComposerKind) => {
    if (!selected) return;
    const text = kind === 'note' ? noteText : feedbackText;
    const record = buildSubmission(kind, text, selected);
    if (text.length === 0) return;
    (kind === 'note' ? setNoteOpen : setFeedbackOpen)(false);
    // A failed save is told; the text stays in the composer for another try.
    (kind === 'note' ? saveNote : saveFeedback)
      .save(record)
      .catch(() => message.tell(NOT_SAVED[kind]));
  };

  const renderPage = useCallback(
    (page: number) => {
      const slide = rows[page];
      if (!slide) return null;
      if (fullScreen) {
        return (
          <View style={styles.fullScreenPage}>
            <SlidePicture row={slide} />
          </View>
        );
      }
      if (slide.Slide !== index + 1) return null;
      return (
        <ScrollView contentContainerStyle={styles.pageContent}>
          <SlidePicture row={slide} />
          <View style={styles.titleBar}>
            <Text style={styles.titleText}>{dayTitle}</Text>
          </View>
          <View style={styles.notesHeading}>
            <Text style={styles.notesHeadingText} accessibilityRole="header">
              Notes
            </Text>
          </View>
          <View style={styles.notes}>
            <RenderHTML
              contentWidth={Math.max(0, width - 20)}
              source={{ html: typeof slide.Notes === 'string' ? slide.Notes : '' }}
              renderersProps={RENDERERS_PROPS}
              ignoreDomNode={ignoredNotesNode}
            />
          </View>
        </ScrollView>
      );
    },
    [rows, fullScreen, index, dayTitle, width],
  );

  const state = stateViewFor([slides], {
    empty: slides.hasAnswer && rows.length === 0 ? 'No slides for this day yet.' : null,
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
        pagesAround={PAGES_AROUND}
      />
      {noteOpen ? (
        <ComposerDialog
          title="Add Note"
          icon={images.plus}
          value={noteText}
          onChange={setNoteText}
          onSave={() => save('note')}
          onClose={() => setNoteOpen(false)}
        />
      ) : null}
      {feedbackOpen ? (
        <ComposerDialog
          title="Provide Feedback"
          icon={images.message}
          value={feedbackText}
          onChange={setFeedbackText}
          onSave={() => save('feedback')}
          onClose={() => setFeedbackOpen(false)}
        />
      ) : null}
      {message.bar}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  picture: { width: '100%', height: PICTURE_HEIGHT },
  fullScreenPage: { flex: 1, justifyContent: 'center', alignItems: 'center', paddingBottom: 70 },
  pageContent: { paddingBottom: 70 },
  titleBar: { backgroundColor: colors.makerRed, paddingHorizontal: 15, paddingVertical: 12 },
  titleText: { color: colors.white, fontFamily: fonts.regular, fontSize: normalize(18) },
  notesHeading: { backgroundColor: colors.barGrey, paddingVertical: 10, alignItems: 'center' },
  notesHeadingText: { color: colors.notesHeading, fontSize: normalize(18) },
  notes: { paddingHorizontal: 10, paddingTop: 10 },
  headerButtons: { flexDirection: 'row', alignItems: 'center', paddingRight: 10 },
  headerButton: { paddingHorizontal: 10, paddingVertical: 8 },
  headerIcon: { width: 19.5, height: 19.5, tintColor: colors.grey },
  badge: {
    position: 'absolute',
    top: 1,
    right: 1,
    width: 15,
    height: 15,
    borderRadius: 7.5,
    backgroundColor: colors.makerRed,
    alignItems: 'center',
    justifyContent: 'center',
    // A press on the badge is a press on its button.
    pointerEvents: 'none',
  },
  badgeText: { color: colors.white, fontSize: 9 },
});
