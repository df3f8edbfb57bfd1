import React from 'react';
import { fireEvent, screen } from '@testing-library/react-native';
import type { TrainingCourse } from '../api/types';
import { CourseFilesScreen } from '../screens/courses/CourseFilesScreen';
import { installFakeFetch } from './fakeFetch';
import { renderWithProviders } from './render';

/** A course of two days, as the classroom list passes it to the files screen. */
export const FILES_COURSE: TrainingCourse = { id: 42, ceresname: 'Safety', status: 1, days: 2 };

/** The files screen of `FILES_COURSE` with no uploads, and a press on its day 2 document. */
export async function openDay2(): Promise<void> {
  installFakeFetch({ status: 200, body: JSON.stringify({ value: [] }) });
  await renderWithProviders(
    <CourseFilesScreen
      navigation={{} as never}
      route={{ params: { course: FILES_COURSE } } as never}
    />,
  );
  await fireEvent.press(await screen.findByRole('button', { name: 'Day 2' }));
}
