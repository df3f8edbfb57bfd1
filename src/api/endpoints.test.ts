/*
 * Compares the path built by each endpoint function with its literal text, so a changed segment,
 * default or field list shows up as a failed row.
 */
import * as endpoints from './endpoints';

/**
 * 32 letters and digits, the shape generateDeviceId produces, so encoding must leave it unchanged.
 */
const D = 'aZ09bY18cX27dW36eV45fU54gT63hS72';

describe('endpoint catalogue', () => {
  // The builders run while the table is being set up, and each finished path doubles as its test
  // title. The three quality rows show an exact match: "high" selects v2hdslides, while "HIGH" and
  // "low" both fall back to v2slides. Omitting count and start gives the "/5/0" ending.
  it.each<[string, string]>([
    [endpoints.classroomCoursesEndpoint(D), `api/classroom/${D}/5/0`],
    [endpoints.classroomCoursesEndpoint(D, 2000), `api/classroom/${D}/2000/0`],
    [endpoints.eLearningCoursesEndpoint(D, 2000), `api/elearning/${D}/2000/0`],
    [endpoints.classroomCourseThumbnails(1, 2), 'api/v2thumbnails/detail/1/2/5/0'],
    [endpoints.classroomCourseSlides(42, 3, 'low', 300), 'api/v2slides/detail/42/3/300/0'],
    [endpoints.classroomCourseSlides(42, 3, 'high', 300), 'api/v2hdslides/detail/42/3/300/0'],
    [endpoints.classroomCourseSlides(42, 3, 'HIGH', 300), 'api/v2slides/detail/42/3/300/0'],
    [endpoints.classroomCourseSlides(42, 3), 'api/v2slides/detail/42/3/5/0'],
    [endpoints.eLearningCourseVideos(42), 'api/loadvideos/42'],
    [endpoints.linkCourse(D), `api/DeviceProjects/${D}`],
    [endpoints.unlinkCourse(D), `api/DeviceProjects/${D}`],
    [endpoints.watchVideo(42, 7), 'api/watchvideo/42/7'],
    [endpoints.courseFiles(42), 'odata/Projects(42)/PROJECT_UPLOADS?$select=ID,Name,Type,Path'],
    [
      endpoints.loadQuiz(9),
      'odata/Quizz(9)/?$select=ID,Name,Description,Duration,Retake,TakenAlready',
    ],
    [
      endpoints.quizQuestions(11),
      'odata/Questions(11)?$expand=Options&$select=ID,Name,QuestionType,Tooltip,Options/ID,Options/Name,Options/Ordery',
    ],
    [endpoints.startQuiz(), 'odata/PARTNER_QUIZZ(0)'],
    [endpoints.postQuestion(), 'api/saveQuizzItem'],
    [endpoints.quizResults(9), 'api/quizzresults/9'],
    [
      endpoints.quizResultItem(11),
      'odata/PARTNER_QUIZZ(11)/?$select=ID,Name,StartDate,EndDate,Score,Passed',
    ],
    [endpoints.searchCourses('risk'), 'api/searchcourses/orviv2/risk'],
    [endpoints.saveNote(), 'odata/Requests'],
    [endpoints.saveFeedback(), 'odata/Requests'],
    [endpoints.downloadSlidesInPDF(42, 3), 'api/LoadFiles/42-3'],
    [endpoints.downloadCourseFile(4, 5), 'api/LoadFile/4-5'],
    // A device that holds no value goes in as the text "null".
    [endpoints.classroomCoursesEndpoint(null, 2000), 'api/classroom/null/2000/0'],
    // A server value cannot add path segments or a query.
    [
      endpoints.eLearningCourseVideos('1/../../Token?x=1#'),
      'api/loadvideos/1%2F..%2F..%2FToken%3Fx%3D1%23',
    ],
  ])('%s', (actual, expected) => {
    // In the last row the dots survive encoding but the slashes become %2F, so "1/../../Token"
    // stays one segment and can't climb out of api/loadvideos.
    expect(actual).toBe(expected);
  });
});
