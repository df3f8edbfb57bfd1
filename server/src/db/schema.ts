/** Bumped whenever the tables change: an older database file is then rebuilt from the seed. */
export const SCHEMA_VERSION = 2;

export const SCHEMA = `
CREATE TABLE platform_settings (
  name TEXT PRIMARY KEY,
  value TEXT NOT NULL
);

CREATE TABLE partner_users (
  id INTEGER PRIMARY KEY,
  partner_id INTEGER NOT NULL,
  name TEXT NOT NULL,
  email TEXT NOT NULL UNIQUE COLLATE NOCASE,
  password_hash TEXT NOT NULL,
  password_setting TEXT
);

CREATE TABLE tokens (
  -- Never used again once taken: media addresses name the token that gave them out.
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  hash TEXT NOT NULL UNIQUE,
  partner_user_id INTEGER NOT NULL REFERENCES partner_users(id),
  issued_at INTEGER NOT NULL,
  expires_at INTEGER NOT NULL
);

CREATE TABLE devices (
  id INTEGER PRIMARY KEY,
  partner_user_id INTEGER NOT NULL REFERENCES partner_users(id),
  device_key TEXT NOT NULL UNIQUE,
  user_gip TEXT,
  mac_address TEXT,
  name TEXT,
  status INTEGER NOT NULL DEFAULT 0,
  registered_at TEXT NOT NULL
);

CREATE TABLE courses (
  id INTEGER PRIMARY KEY,
  kind TEXT NOT NULL CHECK (kind IN ('classroom', 'elearning')),
  name TEXT NOT NULL,
  days INTEGER NOT NULL
);

CREATE TABLE enrolments (
  partner_user_id INTEGER NOT NULL REFERENCES partner_users(id),
  course_id INTEGER NOT NULL REFERENCES courses(id),
  PRIMARY KEY (partner_user_id, course_id)
);

CREATE TABLE device_projects (
  partner_user_id INTEGER NOT NULL REFERENCES partner_users(id),
  course_id INTEGER NOT NULL REFERENCES courses(id),
  device_id INTEGER NOT NULL REFERENCES devices(id),
  linked_at TEXT NOT NULL,
  PRIMARY KEY (partner_user_id, course_id)
);

CREATE TABLE trainings (
  id INTEGER PRIMARY KEY,
  course_id INTEGER NOT NULL REFERENCES courses(id),
  day INTEGER NOT NULL,
  UNIQUE (course_id, day)
);

CREATE TABLE slides (
  id INTEGER PRIMARY KEY,
  training_id INTEGER NOT NULL REFERENCES trainings(id),
  slide INTEGER NOT NULL,
  picture TEXT NOT NULL,
  notes TEXT NOT NULL,
  UNIQUE (training_id, slide)
);

CREATE TABLE uploads (
  id INTEGER PRIMARY KEY,
  course_id INTEGER NOT NULL REFERENCES courses(id),
  name TEXT NOT NULL,
  type TEXT NOT NULL,
  path TEXT NOT NULL UNIQUE,
  file TEXT NOT NULL
);

CREATE TABLE requests (
  id INTEGER PRIMARY KEY,
  partner_user_id INTEGER NOT NULL REFERENCES partner_users(id),
  partner_id INTEGER NOT NULL,
  project_id INTEGER NOT NULL REFERENCES courses(id),
  training_id INTEGER NOT NULL REFERENCES trainings(id),
  slide INTEGER NOT NULL,
  type INTEGER NOT NULL CHECK (type IN (1, 2)),
  subject TEXT NOT NULL,
  message TEXT NOT NULL,
  status INTEGER NOT NULL,
  date TEXT NOT NULL
);

CREATE TABLE items (
  id INTEGER PRIMARY KEY,
  course_id INTEGER NOT NULL REFERENCES courses(id),
  title TEXT NOT NULL,
  slide INTEGER NOT NULL,
  clip TEXT,
  quiz_id INTEGER
);

CREATE TABLE watches (
  partner_user_id INTEGER NOT NULL REFERENCES partner_users(id),
  item_id INTEGER NOT NULL REFERENCES items(id),
  watched_at TEXT NOT NULL,
  PRIMARY KEY (partner_user_id, item_id)
);

CREATE TABLE quizzes (
  id INTEGER PRIMARY KEY,
  item_id INTEGER NOT NULL UNIQUE REFERENCES items(id),
  name TEXT NOT NULL,
  description TEXT NOT NULL,
  duration INTEGER NOT NULL,
  retake INTEGER NOT NULL
);

CREATE TABLE questions (
  id INTEGER PRIMARY KEY,
  quiz_id INTEGER NOT NULL REFERENCES quizzes(id),
  position INTEGER NOT NULL,
  name TEXT NOT NULL,
  question_type INTEGER NOT NULL,
  tooltip TEXT
);

CREATE TABLE options (
  id INTEGER PRIMARY KEY,
  question_id INTEGER NOT NULL REFERENCES questions(id),
  position INTEGER NOT NULL,
  name TEXT NOT NULL,
  ordery INTEGER NOT NULL,
  correct INTEGER NOT NULL
);

CREATE TABLE attempts (
  id INTEGER PRIMARY KEY,
  partner_user_id INTEGER NOT NULL REFERENCES partner_users(id),
  quiz_id INTEGER NOT NULL REFERENCES quizzes(id),
  start_date TEXT NOT NULL,
  end_date TEXT,
  score REAL,
  passed INTEGER
);

CREATE TABLE attempt_answers (
  attempt_id INTEGER NOT NULL REFERENCES attempts(id),
  question_id INTEGER NOT NULL REFERENCES questions(id),
  option_id INTEGER NOT NULL REFERENCES options(id),
  answered_at TEXT NOT NULL,
  PRIMARY KEY (attempt_id, question_id)
);

CREATE TABLE posts (
  id INTEGER PRIMARY KEY,
  site TEXT NOT NULL CHECK (site IN ('insights', 'conference')),
  title TEXT NOT NULL,
  slug TEXT NOT NULL,
  date TEXT NOT NULL,
  excerpt TEXT NOT NULL,
  -- NULL image with has_image 1 sends featured_image null; has_image 0 leaves it out.
  image TEXT,
  has_image INTEGER NOT NULL
);

CREATE TABLE products (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  slug TEXT NOT NULL,
  -- No declared type: a number stays a number and a text stays a text.
  price,
  image TEXT NOT NULL
);
`;
