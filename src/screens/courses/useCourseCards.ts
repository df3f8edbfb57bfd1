import { useCallback, useState } from 'react';
import type { TrainingCourse } from '../../api/types';
import { isLinked } from './courseQueries';

type CourseId = TrainingCourse['id'];

/**
 * The view state both course lists keep: which cards are open, which courses were linked
 * here, and the link dialog with the course it is about. A tap on a course that is not linked
 * asks to link it; a tap on a linked one opens or closes its card.
 */
export function useCourseCards() {
  const [expanded, setExpanded] = useState<CourseId[]>([]);
  const [linkedHere, setLinkedHere] = useState<CourseId[]>([]);
  const [dialogShown, setDialogShown] = useState(false);
  const [selected, setSelected] = useState<CourseId>(0);

  const linked = useCallback(
    (course: TrainingCourse) => isLinked(course.status) || linkedHere.includes(course.id),
    [linkedHere],
  );

  const onCardPress = useCallback(
    (course: TrainingCourse) => {
      if (!linked(course)) {
        setSelected(course.id);
        setDialogShown(true);
        return;
      }
      setExpanded((open) =>
        open.includes(course.id) ? open.filter((id) => id !== course.id) : [...open, course.id],
      );
    },
    [linked],
  );

  return {
    /** Redraws the list when these change. */
    extraData: [expanded, linkedHere],
    isOpen: (course: TrainingCourse) => expanded.includes(course.id),
    linked,
    onCardPress,
    selected,
    dialogShown,
    hideDialog: () => setDialogShown(false),
    markLinked: (id: CourseId) => setLinkedHere((ids) => [...ids, id]),
  };
}
