/*
 * Describes two requests, the sign-in token and the classroom course list, as targets for
 * faultJourneys: how to reach the screen, how to send the request, and what the page shows after a
 * fault or a healthy answer.
 */
import { faultJourneys, type Target } from '../faults/runner';
import { button, heading, onDashboard, pressSection, signedOut, submitLogin } from '../faults/walk';
import { expect } from '../support/fixtures';

const LOGIN_ERROR = 'Your email or password is incorrect!';
const COURSE = 'Security Fundamentals';
/**
 * The filter picks the card that holds the course's button. The page type is taken from Target's
 * send, so it follows that signature.
 */
const courseCard = (page: Parameters<Target['send']>[0]) =>
  page.getByTestId('list-card').filter({ has: button(page, COURSE) });

const targets: Target[] = [
  {
    request: 'token (sign-in)',
    match: { method: 'POST', path: '/Token' },
    kind: 'write',
    jsonClient: false,
    told: 'own',
    reach: signedOut,
    send: submitLogin,
    // The Email field shows that a failed sign-in leaves the user on the form.
    faulted: async (page) => {
      await expect(page.getByText(LOGIN_ERROR, { exact: true })).toBeVisible();
      await expect(page.getByPlaceholder('Email')).toBeVisible();
    },
    healthy: async (page) => {
      await expect(page.getByText('Welcome!')).toBeVisible();
    },
  },
  {
    request: 'classroom course list',
    match: { method: 'GET', path: '/api/classroom/**' },
    kind: 'query',
    jsonClient: true,
    told: 'state',
    reach: onDashboard,
    send: (page) => pressSection(page, 'My Training Courses'),
    faulted: async (page) => {
      // The section's header over the error state, and no cards.
      await expect(heading(page, 'Training Courses')).toBeVisible();
      await expect(page.getByTestId('list-card')).toHaveCount(0);
    },
    healthy: async (page) => {
      await expect(courseCard(page)).toBeVisible();
    },
  },
];

faultJourneys(targets);
