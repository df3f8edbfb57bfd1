import React, { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import type { StackScreenProps } from '@react-navigation/stack';
import type { SignedInParamList } from '../../state/routes';
import type { TrainingCourse } from '../../api/types';
import { displayText } from '../../api/shapes';
import { downloadHeaders } from '../../api/auth';
import { Button, ListCard, StateView, Text, colors, spacing } from '../../components';
import {
  retryFailed,
  screenState,
  stateViewFor,
  type Loadable,
  type Named,
} from '../../state/screenState';
import type { DashboardNavigation } from '../../state/toDashboard';
import { useHeaderRight, useRefresh } from '../../state/useRefresh';
import { LIST_EDGES, useSafeAreaPadding } from '../../components/safeAreaPadding';
import { images } from '../../assets/images';
import { downloadDocument, openDocument, showAlert } from '../../platform/files';
import {
  courseDays,
  dayFileName,
  dayLabel,
  dayPdfUrl,
  uploadFileName,
  uploadUrl,
  useCourseFiles,
  type CourseFile,
} from './courseFiles';
import { useClassroomCourse } from './courseQueries';
import { keptPdf } from '../../state/offline/keptDays';

type Props = StackScreenProps<SignedInParamList, 'TrainingCourseFiles'>;

export const ALERT_TITLE = 'Alert';
export const ALERT_TEXT = 'You need to have a doc file viewer installed in your phone!';
export const UPLOADS_FAILED_TEXT = 'The uploaded documents could not be loaded.';

/** The course row a route was pushed with, else (an address names only the id) none. */
const rowOf = (course: unknown): TrainingCourse | null =>
  typeof course === 'object' && course !== null ? (course as TrainingCourse) : null;

/** Opens the PDF of a day kept on the phone. */
function openKept(uri: string, name: string, onFailure: () => void): void {
  openDocument({ uri, name, mimeType: 'application/pdf' }).catch(onFailure);
}

/**
 * The screen's state view in place of its content (null once there is content), and whether
 * the upload list alone could not be loaded. The day PDFs need no upload list: with days to
 * show they stay, and the documents' place says the list could not be loaded; with none, the
 * whole screen says it (or that the platform does not know the course).
 */
function filesScreenState(
  files: Loadable & Named,
  course: readonly Loadable[],
  hasDays: boolean,
  navigation: DashboardNavigation,
): { state: React.ReactElement | null; uploadsFailed: boolean } {
  const uploadsFailed = files.failed && hasDays && screenState(course) === 'ready';
  const state = stateViewFor(uploadsFailed ? course : [files, ...course], {
    named: { queries: [files], navigation },
  });
  return { state, uploadsFailed };
}

/** In the uploaded documents' place: they could not be loaded, and the way to try again. */
function UploadsFailed({ files }: { files: Loadable }) {
  return (
    <StateView
      state="failed"
      text={UPLOADS_FAILED_TEXT}
      fill={false}
      onRetry={() => retryFailed([files])}
    />
  );
}

/**
 * A course's day slides as PDFs and its uploaded documents, each opened in the document viewer.
 * Pushed from the course list it has the course's row; opened from an address
 * (`/courses/12/files`) only its id, and it reads the row from the classroom list.
 */
export function CourseFilesScreen({ navigation, route }: Props) {
  const given = rowOf(route.params.course);
  const id = given ? given.id : route.params.course;
  const listed = useClassroomCourse(id, given === null);
  const course: Pick<TrainingCourse, 'id' | 'ceresname' | 'days'> = given ??
    listed.row ?? { id: id as TrainingCourse['id'], ceresname: '' };
  const files = useCourseFiles(course.id);
  const refresh = useRefresh(given ? [files] : [files, listed.list]);
  useHeaderRight(navigation, refresh.headerControl);
  const [downloading, setDownloading] = useState(false);
  const [progress, setProgress] = useState<number | null>(null);
  const [failed, setFailed] = useState(false);
  // The last file scrolls above the home indicator or the navigation buttons.
  const content = useSafeAreaPadding(styles.content, LIST_EDGES);

  // The alert comes up once the list is back on the screen.
  useEffect(() => {
    if (!failed) return;
    setFailed(false);
    showAlert(ALERT_TITLE, ALERT_TEXT);
  }, [failed]);

  const fetchAndOpen = async (url: string | null, fileName: string) => {
    if (url === null) {
      setFailed(true);
      return;
    }
    setDownloading(true);
    setProgress(null);
    try {
      const document = await downloadDocument({
        url,
        fileName,
        headers: await downloadHeaders(),
        onProgress: setProgress,
      });
      await openDocument(document);
      setDownloading(false);
    } catch {
      setDownloading(false);
      setFailed(true);
    }
  };

  if (downloading) {
    return (
      <StateView state="loading">
        {progress !== null ? (
          <Text preset="body" style={styles.progress} accessibilityLiveRegion="polite">
            {`${Math.round(progress * 100)} %`}
          </Text>
        ) : null}
      </StateView>
    );
  }
  const days = courseDays(course.days);
  const shown = filesScreenState(files, given ? [] : [listed.list], days.length > 0, navigation);
  if (shown.state) return <View style={styles.page}>{shown.state}</View>;
  const none = days.length === 0 && files.data.value.length === 0;

  return (
    <ScrollView
      style={styles.page}
      contentContainerStyle={content}
      refreshControl={refresh.refreshControl}
    >
      <ListCard label={displayText(course.ceresname)} fullScreen>
        <View style={styles.entries}>
          {none ? (
            <StateView state="empty" text="No files for this course yet." fill={false} />
          ) : null}
          {days.map((day) => (
            <Button
              key={`day-${day}`}
              theme="gray"
              align="left"
              icon={images.pdf}
              label={dayLabel(day)}
              onPress={() => {
                // A day kept on the phone opens its own copy, with or without a connection.
                const kept = keptPdf(course.id, day);
                if (kept) openKept(kept, dayFileName(day), () => setFailed(true));
                else void fetchAndOpen(dayPdfUrl(course.id, day), dayFileName(day));
              }}
            />
          ))}
          {shown.uploadsFailed ? <UploadsFailed files={files} /> : null}
          {files.data.value.map((file: CourseFile, index) => (
            <Button
              key={`file-${String(file.ID)}-${index}`}
              theme="gray"
              align="left"
              icon={images.word}
              label={typeof file.Name === 'string' ? file.Name : String(file.Name ?? '')}
              onPress={() =>
                void fetchAndOpen(uploadUrl(file.Path), uploadFileName(file.Name, file.Path))
              }
            />
          ))}
        </View>
      </ListCard>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  progress: { marginTop: spacing.md, color: colors.textDark },
  page: { flex: 1, backgroundColor: colors.page },
  content: { padding: spacing.lg },
  entries: { gap: spacing.sm },
});
