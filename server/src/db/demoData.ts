/**
 * The demo data set: learners, courses, slides, videos, quizzes, uploads, requests, posts and
 * products. The seed writes it into a fresh database; the artefact generator reads it to know
 * which pictures, clips and documents to make. Passwords are not here: they are seed settings.
 */

export interface DemoLearner {
  id: number;
  partnerId: number;
  name: string;
  email: string;
  /** Which seed password setting holds this learner's password. */
  passwordSetting: 'learner1' | 'learner2';
}

export interface DemoDay {
  trainingId: number;
  day: number;
  slides: number;
  /** A long day reuses a cycle of generic pictures instead of one picture per slide. */
  genericPictures?: boolean;
}

export interface DemoClassroomCourse {
  id: number;
  name: string;
  days: DemoDay[];
  learners: number[];
  /** Topics that the slides' notes walk through, in turn. */
  topics: string[];
}

export type ClipName = 'lesson' | 'short';

export interface DemoItem {
  id: number;
  title: string;
  slide: number;
  /** A video item names its clip; a quiz item names its quiz. */
  clip?: ClipName;
  quizId?: number;
}

export interface DemoELearningCourse {
  id: number;
  name: string;
  items: DemoItem[];
  learners: number[];
}

export interface DemoOption {
  id: number;
  name: string;
  ordery: number;
  correct: boolean;
}

export interface DemoQuestion {
  id: number;
  name: string;
  options: DemoOption[];
}

export interface DemoQuiz {
  id: number;
  itemId: number;
  name: string;
  description: string;
  duration: number;
  questions: DemoQuestion[];
}

export interface DemoUpload {
  id: number;
  courseId: number;
  name: string;
  type: string;
  path: string;
  /** File name under artefacts/uploads. */
  file: string;
}

export interface DemoRequest {
  learnerId: number;
  type: 1 | 2;
  trainingId: number;
  slide: number;
  text: string;
  date: string;
}

export interface DemoPost {
  id: number;
  site: 'insights' | 'conference';
  title: string;
  slug: string;
  date: string;
  excerpt: string;
  /** File name under artefacts/feeds; undefined leaves `featured_image` out, null sends null. */
  image: string | null | undefined;
}

export interface DemoProduct {
  id: number;
  name: string;
  slug: string;
  /** A number or a text, sent as it is. */
  price: number | string;
  image: string;
}

export const LEARNERS: DemoLearner[] = [
  {
    id: 501,
    partnerId: 77,
    name: 'Alex Morgan',
    email: 'alex.morgan@zelq.example',
    passwordSetting: 'learner1',
  },
  {
    id: 502,
    partnerId: 77,
    name: 'Sam Rivera',
    email: 'sam.rivera@zelq.example',
    passwordSetting: 'learner2',
  },
];

export const CLASSROOM_COURSES: DemoClassroomCourse[] = [
  {
    id: 12,
    name: 'Security Fundamentals',
    days: [
      { trainingId: 1201, day: 1, slides: 8 },
      { trainingId: 1202, day: 2, slides: 300, genericPictures: true },
      { trainingId: 1203, day: 3, slides: 6 },
    ],
    learners: [501, 502],
    topics: [
      'Confidentiality, integrity and availability',
      'Threats, vulnerabilities and risk',
      'Defence in depth',
      'Least privilege',
      'Authentication and authorisation',
      'Logging and monitoring',
    ],
  },
  {
    id: 14,
    name: 'Network Defence Essentials',
    days: [
      { trainingId: 1401, day: 1, slides: 5 },
      { trainingId: 1402, day: 2, slides: 5 },
    ],
    learners: [501],
    topics: ['Network segments', 'Firewall rules', 'Intrusion detection', 'Secure remote access'],
  },
  {
    id: 16,
    name: 'Risk Management Practitioner',
    days: [
      { trainingId: 1601, day: 1, slides: 4 },
      { trainingId: 1602, day: 2, slides: 4 },
    ],
    learners: [502],
    topics: ['Risk appetite', 'Risk registers', 'Treatment options', 'Reporting to the board'],
  },
];

/** How many generic pictures a long day cycles through. */
export const GENERIC_PICTURES = 24;

export const ELEARNING_COURSES: DemoELearningCourse[] = [
  {
    id: 21,
    name: 'Secure Coding eLearning',
    items: [
      { id: 211, title: 'Introduction to secure coding', slide: 1, clip: 'lesson' },
      { id: 212, title: 'Handling untrusted input', slide: 2, clip: 'lesson' },
      { id: 213, title: 'Secure coding check', slide: 3, quizId: 31 },
      { id: 214, title: 'Short recap', slide: 4, clip: 'short' },
    ],
    learners: [501, 502],
  },
  {
    id: 22,
    name: 'Privacy Essentials eLearning',
    items: [
      { id: 221, title: 'Personal data basics', slide: 1, clip: 'lesson' },
      { id: 222, title: 'Data subject rights', slide: 2, clip: 'lesson' },
      { id: 223, title: 'Privacy check', slide: 3, quizId: 32 },
    ],
    learners: [501],
  },
];

export const QUIZZES: DemoQuiz[] = [
  {
    id: 31,
    itemId: 213,
    name: 'Secure coding check',
    description: 'Three questions on the lessons of this course.',
    duration: 10,
    questions: [
      {
        id: 311,
        name: 'Which practice prevents SQL injection?',
        options: [
          { id: 3111, name: 'Parameterised queries', ordery: 1, correct: true },
          { id: 3112, name: 'Escaping quotes by hand', ordery: 2, correct: false },
          { id: 3113, name: 'Hiding error messages', ordery: 3, correct: false },
        ],
      },
      {
        id: 312,
        name: 'What should a password store keep?',
        options: [
          { id: 3121, name: 'The password encrypted with a shared key', ordery: 1, correct: false },
          { id: 3122, name: 'A salted, deliberately slow hash', ordery: 2, correct: true },
          { id: 3123, name: 'The password in plain text', ordery: 3, correct: false },
        ],
      },
      {
        id: 313,
        name: 'Where must input be validated?',
        // Stored out of `Ordery` order on purpose: lists keep the stored order.
        options: [
          { id: 3131, name: 'On the server, always', ordery: 2, correct: true },
          { id: 3132, name: 'Only in the browser', ordery: 1, correct: false },
          { id: 3133, name: 'Nowhere: the database checks types', ordery: 3, correct: false },
        ],
      },
    ],
  },
  {
    id: 32,
    itemId: 223,
    name: 'Privacy check',
    description: 'Three questions on personal data.',
    duration: 10,
    questions: [
      {
        id: 321,
        name: 'Which of these is personal data?',
        options: [
          { id: 3211, name: 'An e-mail address of a named person', ordery: 1, correct: true },
          { id: 3212, name: 'The average age of all staff', ordery: 2, correct: false },
          { id: 3213, name: 'The office opening hours', ordery: 3, correct: false },
        ],
      },
      {
        id: 322,
        name: 'How long may personal data be kept?',
        options: [
          { id: 3221, name: 'Forever, storage is cheap', ordery: 1, correct: false },
          { id: 3222, name: 'No longer than its purpose needs', ordery: 2, correct: true },
          { id: 3223, name: 'Exactly one year', ordery: 3, correct: false },
        ],
      },
      {
        id: 323,
        name: 'Who may ask to see the data held about them?',
        options: [
          { id: 3231, name: 'Only customers who pay', ordery: 1, correct: false },
          { id: 3232, name: 'Only the data protection officer', ordery: 2, correct: false },
          { id: 3233, name: 'Every data subject', ordery: 3, correct: true },
        ],
      },
    ],
  },
];

export const UPLOADS: DemoUpload[] = [
  {
    id: 1,
    courseId: 12,
    name: 'Course Handbook',
    type: 'pdf',
    path: '/Uploads/12/Course-Handbook.pdf',
    file: 'course-handbook.pdf',
  },
  {
    id: 2,
    courseId: 12,
    name: 'Lab Guide',
    type: 'docx',
    path: '/Uploads/12/Lab-Guide.docx',
    file: 'lab-guide.docx',
  },
  {
    id: 3,
    courseId: 12,
    name: 'Reading List',
    type: 'txt',
    path: '/Uploads/12/Reading-List.txt',
    file: 'reading-list.txt',
  },
  {
    id: 4,
    courseId: 12,
    name: 'Network Diagram',
    type: 'png',
    path: '/Uploads/12/Network-Diagram.png',
    file: 'network-diagram.png',
  },
  {
    id: 5,
    courseId: 14,
    name: 'Exercise Sheet',
    type: 'pdf',
    path: '/Uploads/14/Exercise-Sheet.pdf',
    file: 'exercise-sheet.pdf',
  },
  {
    id: 6,
    courseId: 16,
    name: 'Risk Register Template',
    type: 'txt',
    path: '/Uploads/16/Risk-Register-Template.txt',
    file: 'risk-register-template.txt',
  },
];

export const REQUESTS: DemoRequest[] = [
  {
    learnerId: 501,
    type: 2,
    trainingId: 1201,
    slide: 3,
    text: 'Review the three security goals before the exam',
    date: '2026-11-02T09:15:00Z',
  },
  {
    learnerId: 501,
    type: 1,
    trainingId: 1202,
    slide: 5,
    text: 'The diagram on this slide is hard to read',
    date: '2026-11-03T14:40:00Z',
  },
  {
    learnerId: 501,
    type: 2,
    trainingId: 1401,
    slide: 2,
    text: 'Compare with the firewall lab',
    date: '2026-11-10T11:05:00Z',
  },
  {
    learnerId: 502,
    type: 2,
    trainingId: 1201,
    slide: 2,
    text: 'Ask about key rotation',
    date: '2026-11-04T08:30:00Z',
  },
  {
    learnerId: 502,
    type: 1,
    trainingId: 1601,
    slide: 1,
    text: 'Great introduction',
    date: '2026-11-12T16:20:00Z',
  },
];

export const POSTS: DemoPost[] = [
  {
    id: 9001,
    site: 'insights',
    title: 'Five habits of resilient security teams',
    slug: 'five-habits-of-resilient-security-teams',
    date: '2026-12-01T08:00:00',
    excerpt: 'What the teams that recover fastest do every week.',
    image: 'insights-habits.jpg',
  },
  {
    id: 9002,
    site: 'insights',
    title: 'ZELQ&#8217;s new certification path explained',
    slug: 'zelqs-new-certification-path-explained',
    date: '2026-11-24T08:00:00',
    excerpt: 'Three levels, one exam each, and how your courses count.',
    image: 'insights-path.jpg',
  },
  {
    id: 9003,
    site: 'insights',
    title: 'Ask the trainer: passwords &amp; passphrases',
    slug: 'ask-the-trainer-passwords-and-passphrases',
    date: '2026-11-17T08:00:00',
    excerpt: 'Length beats complexity, and a manager beats memory.',
    image: undefined,
  },
  {
    id: 9101,
    site: 'conference',
    title: 'ZELQ Summit 2027: call for speakers',
    slug: 'zelq-summit-2027-call-for-speakers',
    date: '2026-12-05T09:00:00',
    excerpt: 'Share what worked, and what did not.',
    image: 'conference-summit.jpg',
  },
  {
    id: 9102,
    site: 'conference',
    title: 'Highlights from the autumn conference',
    slug: 'highlights-from-the-autumn-conference',
    date: '2026-11-20T09:00:00',
    excerpt: 'Talks, workshops and the best questions from the floor.',
    image: 'conference-autumn.jpg',
  },
  {
    id: 9103,
    site: 'conference',
    title: 'Workshops announced for the spring meeting',
    slug: 'workshops-announced-for-the-spring-meeting',
    date: '2026-11-08T09:00:00',
    excerpt: 'Hands-on sessions in small groups.',
    image: null,
  },
];

export const PRODUCTS: DemoProduct[] = [
  {
    id: 7001,
    name: 'Security Fundamentals exam voucher',
    slug: 'security-fundamentals-exam-voucher',
    price: 25,
    image: 'product-voucher.jpg',
  },
  {
    id: 7002,
    name: 'Printed course handbook',
    slug: 'printed-course-handbook',
    price: '25.00',
    image: 'product-handbook.jpg',
  },
  {
    id: 7003,
    name: 'Practice test bundle',
    slug: 'practice-test-bundle',
    price: 49.5,
    image: 'product-practice.jpg',
  },
  {
    id: 7004,
    name: 'Certificate frame',
    slug: 'certificate-frame',
    price: '12.90',
    image: 'product-frame.jpg',
  },
];

/** The picture name of a slide: its own for short days, a generic one for long days. */
export function slidePicture(course: DemoClassroomCourse, day: DemoDay, slide: number): string {
  if (day.genericPictures) {
    return `generic-${String(((slide - 1) % GENERIC_PICTURES) + 1).padStart(2, '0')}`;
  }
  return `c${course.id}-d${day.day}-s${String(slide).padStart(2, '0')}`;
}

/** The context label that a stored note or feedback message begins with. */
export function requestLabel(courseName: string, day: number, slide: number): string {
  return `${courseName} - Day ${day} - Slide ${slide}`;
}

/** The HTML notes of one slide. */
export function slideNotes(course: DemoClassroomCourse, day: DemoDay, slide: number): string {
  const topic = course.topics[(slide - 1) % course.topics.length];
  if (day.genericPictures) {
    return `<p><strong>Exercise ${slide}:</strong> ${topic}.</p><p>Work through the case in pairs, then compare notes.</p>`;
  }
  return (
    `<p><strong>${topic}</strong></p>` +
    `<ul><li>What it means for day ${day.day} of ${course.name}.</li>` +
    `<li>One example from your own organisation.</li></ul>` +
    `<p>See the <em>Course Handbook</em> for further reading.</p>`
  );
}
