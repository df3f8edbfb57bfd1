import type { Page } from '@playwright/test';
import { expect, signIn } from './fixtures';
import { button, card, linkCourse, openDrawerEntry } from './walk';

/** The classroom course of the demo learner's journeys. */
export const COURSE = { id: 12, name: 'Security Fundamentals' };

/** The eLearning course of the demo learner's journeys. */
export const E_COURSE_NAME = 'Secure Coding eLearning';

/** From a signed-in screen: links the eLearning course and opens its video lessons. */
export async function openLessons(page: Page): Promise<void> {
  await openDrawerEntry(page, 'My eLearning Training Courses', 'eLearning Training Courses');
  await linkCourse(page, E_COURSE_NAME);
  await card(page, E_COURSE_NAME).click();
  await button(page, 'VIEW TRAINING COURSE').click();
}

/** Signs in and opens the classroom list with the course on it. */
export async function openCourseList(page: Page): Promise<void> {
  await signIn(page);
  await openDrawerEntry(page, 'My Training Courses', 'Training Courses');
  await expect(card(page, COURSE.name)).toBeVisible();
}

/** Signs in, links the course, opens its card and one of its buttons. */
export async function openCourseButton(page: Page, label: string): Promise<void> {
  await openCourseList(page);
  await linkCourse(page, COURSE.name);
  await card(page, COURSE.name).click();
  await button(card(page, COURSE.name), label).click();
}
