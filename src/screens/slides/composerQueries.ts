import { useMutation, useQueryClient } from '@tanstack/react-query';
import { useClient } from '../../state/session/useClient';
import { saveFeedback, saveNote } from '../../api/endpoints';
import { invalidateKeys, patchRows, writeQuery } from '../../api/queryClient';
import { QUERY_KEYS, slidesKey } from '../../api/queryKeys';
import type { RequestRecord } from './notesQueries';
import type { SlideRow } from './slideQueries';

/** A note (Type 2) or feedback (Type 1) as sent; the members go out in this order. */
export interface RequestSubmission {
  Message: string;
  Slide: number;
  TrainingID: number;
  Subject: 'none';
  Type: 1 | 2;
  Status: true;
  PartnerID: 0;
  PartnerUserID: 0;
}

export type ComposerKind = 'note' | 'feedback';

export const COMPOSER_LIMIT = 250;

const KINDS = {
  note: { type: 2, path: saveNote, list: QUERY_KEYS.notes, flag: 'hasPersonalNotes' },
  feedback: { type: 1, path: saveFeedback, list: QUERY_KEYS.feedbacks, flag: 'hasFeedback' },
} as const;

export function buildSubmission(
  kind: ComposerKind,
  message: string,
  slide: Pick<SlideRow, 'Slide' | 'TrainingID'>,
): RequestSubmission {
  return {
    Message: message,
    Slide: slide.Slide,
    TrainingID: slide.TrainingID,
    Subject: 'none',
    Type: KINDS[kind].type,
    Status: true,
    PartnerID: 0,
    PartnerUserID: 0,
  };
}

/** The part of a stored message between its first ":" and the next one (or the end). */
export function prefillOf(message: unknown): string {
  if (typeof message !== 'string') return '';
  const start = message.indexOf(':');
  if (start < 0) return '';
  const rest = message.slice(start + 1);
  const end = rest.indexOf(':');
  return end < 0 ? rest : rest.slice(0, end);
}

/** The pre-fill for a slide: from the first record on the same course, training and slide. */
export function prefillFor(
  records: readonly RequestRecord[],
  slide: Pick<SlideRow, 'ProjectID' | 'TrainingID' | 'Slide'> | null | undefined,
): string {
  if (!slide) return '';
  const record = records.find(
    (row) =>
      row.ProjectID === slide.ProjectID &&
      row.TrainingID === slide.TrainingID &&
      row.Slide === slide.Slide,
  );
  return record ? prefillOf(record.Message) : '';
}

interface SaveVariables {
  record: RequestSubmission;
  slide: SlideRow;
}

function useSaveRequest(kind: ComposerKind, slide: SlideRow | null | undefined) {
  const request = useClient();
  const client = useQueryClient();
  const { path, list, flag } = KINDS[kind];
  const mutation = useMutation<string, unknown, SaveVariables>({
    mutationFn: ({ record }) =>
      request<string>(path(), {}, 'text', { data: JSON.stringify(record), method: 'POST' }),
    onSuccess: (_answer, { slide: saved }) => {
      invalidateKeys(client, list).catch(() => undefined);
      writeQuery<SlideRow[]>(client, slidesKey(saved.ProjectID, saved.Day, 'low'), (rows) =>
        patchRows(
          rows,
          (row) => row?.ID === saved.ID,
          (row) => ({ ...row, [flag]: true }),
        ),
      );
    },
  });
  const { mutateAsync, isPending } = mutation;
  return {
    /** Sends the record for the slide the operation was made for; fails as the request fails. */
    save: async (record: RequestSubmission): Promise<void> => {
      if (!slide) throw { message: 'No slide is selected' };
      await mutateAsync({ record, slide });
    },
    isPending,
  };
}

/** Saves a personal note on the slide; on success the notes list reloads and the slide is marked. */
export const useSaveNote = (slide: SlideRow | null | undefined) => useSaveRequest('note', slide);

/** Saves feedback on the slide; on success the feedback list reloads and the slide is marked. */
export const useSaveFeedback = (slide: SlideRow | null | undefined) =>
  useSaveRequest('feedback', slide);
