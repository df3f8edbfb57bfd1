/**
 * The catalogue of API paths. Each builder concatenates fixed text and its arguments.
 * Arguments come from the server (ids, the device identifier) and are inserted as single
 * path segments: encodeURIComponent leaves numbers, the device alphabet and "null" as they
 * are, but keeps a value holding "/", "?" or "#" from reshaping the path.
 */
type Segment = string | number | null | undefined;

/**
 * String() runs first, so null becomes "null" and undefined becomes "undefined" instead of an
 * empty segment. A value like "a/b?c" comes out as "a%2Fb%3Fc".
 */
const seg = (value: Segment): string => encodeURIComponent(String(value));

/**
 * The defaults apply only when an argument is left out or undefined; an explicit null is sent as
 * the text "null".
 */
export const classroomCoursesEndpoint = (device: Segment, count: Segment = 5, start: Segment = 0) =>
  `api/classroom/${seg(device)}/${seg(count)}/${seg(start)}`;

export const eLearningCoursesEndpoint = (device: Segment, count: Segment = 5, start: Segment = 0) =>
  `api/elearning/${seg(device)}/${seg(count)}/${seg(start)}`;

export const classroomCourseThumbnails = (
  first: Segment,
  second: Segment,
  count: Segment = 5,
  start: Segment = 0,
) => `api/v2thumbnails/detail/${seg(first)}/${seg(second)}/${seg(count)}/${seg(start)}`;

/**
 * Only the exact lower-case "high" selects the HD path; null, undefined and other text get the
 * normal slides. To pass a count, a caller must fill the quality position too.
 */
export const classroomCourseSlides = (
  course: Segment,
  day: Segment,
  quality?: string | null,
  count: Segment = 5,
  start: Segment = 0,
) =>
  `api/${quality === 'high' ? 'v2hdslides' : 'v2slides'}/detail/${seg(course)}/${seg(day)}/${seg(count)}/${seg(start)}`;

export const eLearningCourseVideos = (course: Segment) => `api/loadvideos/${seg(course)}`;

export const linkCourse = (device: Segment) => `api/DeviceProjects/${seg(device)}`;

/**
 * Linking and unlinking share one path, so the caller's method or body has to tell them apart.
 */
export const unlinkCourse = linkCourse;

export const watchVideo = (course: Segment, video: Segment) =>
  `api/watchvideo/${seg(course)}/${seg(video)}`;

export const courseFiles = (course: Segment) =>
  `odata/Projects(${seg(course)})/PROJECT_UPLOADS?$select=ID,Name,Type,Path`;

export const loadQuiz = (item: Segment) =>
  `odata/Quizz(${seg(item)})/?$select=ID,Name,Description,Duration,Retake,TakenAlready`;

/**
 * The query is fixed text outside seg: encoding it would turn the "/" in "Options/ID" into %2F.
 */
export const quizQuestions = (quiz: Segment) =>
  `odata/Questions(${seg(quiz)})?$expand=Options&$select=ID,Name,QuestionType,Tooltip,Options/ID,Options/Name,Options/Ordery`;

export const startQuiz = () => 'odata/PARTNER_QUIZZ(0)';

export const postQuestion = () => 'api/saveQuizzItem';

export const quizResults = (item: Segment) => `api/quizzresults/${seg(item)}`;

export const quizResultItem = (quiz: Segment) =>
  `odata/PARTNER_QUIZZ(${seg(quiz)})/?$select=ID,Name,StartDate,EndDate,Score,Passed`;

/**
 * Encoding matters for free text: "a b/c" becomes the single segment "a%20b%2Fc".
 */
export const searchCourses = (term: Segment) => `api/searchcourses/orviv2/${seg(term)}`;

export const saveNote = () => 'odata/Requests';

/**
 * Notes and feedback go to the same path, so only the record sent can distinguish them.
 */
export const saveFeedback = saveNote;

/**
 * Both ids form one segment joined by "-": course 42 and day 3 give "42-3".
 */
export const downloadSlidesInPDF = (course: Segment, day: Segment) =>
  `api/LoadFiles/${seg(course)}-${seg(day)}`;

export const downloadCourseFile = (first: Segment, second: Segment) =>
  `api/LoadFile/${seg(first)}-${seg(second)}`;
