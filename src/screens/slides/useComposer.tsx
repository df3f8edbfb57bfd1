import React, { useCallback, useState } from 'react';
import { images } from '../../assets/images';
import { ComposerDialog } from './ComposerDialog';
import {
  buildSubmission,
  prefillFor,
  useSaveFeedback,
  useSaveNote,
  type ComposerKind,
} from './composerQueries';
import { useFeedbacks, useNotes } from './notesQueries';
import type { SlideRow } from './slideQueries';

export const NOT_SAVED: Record<ComposerKind, string> = {
  note: 'Your note was not saved. Check your connection and try again.',
  feedback: 'Your feedback was not saved. Check your connection and try again.',
};

// A composer's kind stays the same for its whole life, so each one calls the same hooks on
// every render.
const KINDS = {
  note: { title: 'Add Note', icon: images.plus, useList: useNotes, useSave: useSaveNote },
  feedback: {
    title: 'Provide Feedback',
    icon: images.message,
    useList: useFeedbacks,
    useSave: useSaveFeedback,
  },
} as const;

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

export interface Composer {
  /** Opens the composer over the screen. */
  show: () => void;
  /** The composer while it is open, else nothing. */
  dialog: React.ReactElement | null;
}

/**
 * The note or feedback composer of the selected slide: its text (pre-filled from the learner's
 * stored record on the slide, and kept as typed otherwise), whether it is open, and its save,
 * which closes it first and tells a failure with `tell`.
 */
export function useComposer(
  kind: ComposerKind,
  selected: SlideRow | null,
  tell: (text: string) => void,
): Composer {
  const { title, icon, useList, useSave } = KINDS[kind];
  const records = useList();
  const [open, setOpen] = useState(false);
  const [text, setText] = usePrefilledText(prefillFor(records.data.value, selected));
  const saver = useSave(selected);
  const show = useCallback(() => setOpen(true), []);

  const save = () => {
    if (!selected) return;
    const record = buildSubmission(kind, text, selected);
    if (text.length === 0) return;
    setOpen(false);
    // A failed save is told; the text stays in the composer for another try.
    saver.save(record).catch(() => tell(NOT_SAVED[kind]));
  };

  const dialog = open ? (
    <ComposerDialog
      title={title}
      icon={icon}
      value={text}
      onChange={setText}
      onSave={save}
      onClose={() => setOpen(false)}
    />
  ) : null;
  return { show, dialog };
}
