/** The app's own words that more than one journey reads, as the learner sees them. */

/** What the login screen says when the platform has ended the sign-in. */
export const REAUTHENTICATE = 'You need to re-authenticate';
/** What the login screen says when the phone could not be registered. */
export const REGISTRATION_FAILED = 'This phone could not be registered. Please try again.';
/** What a screen shows in place of data it could not load, and the way to fetch it again. */
export const LOAD_FAILED = 'Could not load this page.';
export const TRY_AGAIN = 'TRY AGAIN';
/** What the course files say in the uploaded documents' place when their list did not come. */
export const UPLOADS_FAILED = 'The uploaded documents could not be loaded.';
/** What a screen says when the platform does not know what its address names (404). */
export const UNAVAILABLE = 'This page is not available.';
export const TO_DASHBOARD = 'GO TO THE DASHBOARD';
export const START_QUIZ = 'START QUIZ';
/** The dashboard's word for an empty feed tab. */
export const NOTHING_HERE = 'Nothing to show here yet.';
/** What the screens say of a list that came back empty: never what tells of a failure. */
export const EMPTY_TEXTS = [
  'No classroom training courses for this account yet.',
  'No eLearning training courses for this account yet.',
  'No files for this course yet.',
  'No personal notes yet.',
  'No feedback sent yet.',
  'No slides for this day yet.',
  'No lessons in this course yet.',
  NOTHING_HERE,
];
/** The dialog that links a course to this device, on both course lists. */
export const LINK_TITLE = 'Link Training Course';
export const LINK_TEXT =
  'Are you sure you want to link the training course with this device? Note that the ' +
  'training course will be unlinked from other devices, if previously linked.';
