import React from 'react';
import { fireEvent, screen } from '@testing-library/react-native';
import type { TrainingCourse } from '../api/types';
import { CourseFilesScreen } from '../screens/courses/CourseFilesScreen';
import { installFakeFetch } from './fakeFetch';
import { renderWithProviders } from './render';

/** A course of two days, as the classroom list passes it to the files screen. */
export const FILES_COURSE: TrainingCourse = { id: 42, ceresname: 'Safety', status: 1, days: 2 };

/** The files screen of `FILES_COURSE` with these uploads, and a press on the entry `label`. */
export async function openEntry(label: string, uploads: object[] = []): Promise<void> {
  installFakeFetch({ status: 200, body: JSON.stringify({ value: uploads }) });
  await renderWithProviders(
    <CourseFilesScreen
      navigation={{} as never}
      route={{ params: { course: FILES_COURSE } } as never}
    />,
  );
  await fireEvent.press(await screen.findByRole('button', { name: label }));
}

/** The files screen of `FILES_COURSE` with no uploads, and a press on its day 2 document. */
export const openDay2 = () => openEntry('Day 2');

/** Uploads named to try the file names a phone reads otherwise, each with the name it lands as. */
export const ODD_UPLOADS: [{ ID: number; Name: string; Path: string }, string][] = [
  [{ ID: 1, Name: 'Notes #2?', Path: '/Uploads/notes.pdf' }, 'Notes #2?.pdf'],
  [{ ID: 2, Name: '100%', Path: '/Uploads/full.docx' }, '100%.docx'],
  [{ ID: 3, Name: 'a%20b', Path: '/Uploads/ab.pdf' }, 'a%20b.pdf'],
  [{ ID: 4, Name: 'x', Path: '/Uploads/x.jpg' }, 'x.jpg'],
  [{ ID: 5, Name: 'X', Path: '/Uploads/X.PDF' }, 'X.PDF'],
  [{ ID: 6, Name: 'plain', Path: '/Uploads/plain' }, 'plain'],
];
