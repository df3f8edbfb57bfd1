import { requestLabel } from '../db/demoData';
import { badRequest, notFound } from '../http/errors';
import { booleanField, integerField, objectBody, stringField } from '../http/input';
import { applyFilter, envelope, parseOptions, project, type EntityShape } from '../odata/query';
import { isoNow, learnerTraining } from './access';
import { writtenRow, type ODataRoute } from './odata';

const REQUEST: EntityShape = {
  fields: [
    'ID',
    'Date',
    'TrainingID',
    'ProjectID',
    'Message',
    'Slide',
    'Type',
    'Subject',
    'Status',
    'PartnerID',
    'PartnerUserID',
  ],
  filterable: ['ID', 'Type', 'ProjectID', 'TrainingID', 'Slide'],
};

const SELECT_ROWS = `SELECT id AS ID, date AS Date, training_id AS TrainingID, project_id AS ProjectID,
       message AS Message, slide AS Slide, type AS Type, subject AS Subject, status AS Status,
       partner_id AS PartnerID, partner_user_id AS PartnerUserID
  FROM requests`;

type RequestRow = Record<string, unknown> & { Status: number | boolean };

const withFlags = (row: RequestRow): RequestRow => ({ ...row, Status: row.Status === 1 });

/**
 * "odata/Requests": the learner's notes (`Type` 2) and feedback (`Type` 1), newest first, so
 * that a slide's first row is the learner's latest word on it. A stored `Message` is the
 * slide's context label, ":", then the learner's text.
 */
export const requestRoutes: ODataRoute[] = [
  {
    method: 'GET',
    pattern: /^Requests$/,
    handle: ({ ctx, learner, query }) => {
      const options = parseOptions(query, REQUEST);
      const rows = (
        ctx.db
          .prepare(`${SELECT_ROWS} WHERE partner_user_id = ? ORDER BY date DESC, id DESC`)
          .all(learner.id) as RequestRow[]
      ).map(withFlags);
      return envelope(
        ctx.urls.api,
        'Requests',
        applyFilter(rows, options).map((row) => project(row, REQUEST, options)),
        query,
      );
    },
  },
  {
    method: 'POST',
    pattern: /^Requests$/,
    handle: ({ ctx, request, reply, learner }) => {
      const record = objectBody(request.body);
      const text = stringField(record, 'Message', 1000);
      const slide = integerField(record, 'Slide');
      const trainingId = integerField(record, 'TrainingID');
      const subject = stringField(record, 'Subject', 200);
      const type = integerField(record, 'Type');
      if (type !== 1 && type !== 2) throw badRequest('Type must be 1 (feedback) or 2 (note).');
      const status = booleanField(record, 'Status');
      for (const name of ['PartnerID', 'PartnerUserID']) {
        // The record names no owner the platform would trust: the token's learner owns it.
        if (record[name] !== undefined) integerField(record, name);
      }
      const training = learnerTraining(ctx.db, learner, trainingId);
      const exists = ctx.db
        .prepare('SELECT 1 FROM slides WHERE training_id = ? AND slide = ?')
        .get(training.id, slide);
      if (!exists) throw notFound('The slide');

      const message = `${requestLabel(training.courseName, training.day, slide)}:${text}`;
      const { lastInsertRowid } = ctx.db
        .prepare(
          `INSERT INTO requests (partner_user_id, partner_id, project_id, training_id, slide, type, subject, message, status, date)
           VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
        )
        .run(
          learner.id,
          learner.partnerId,
          training.courseId,
          training.id,
          slide,
          type,
          subject,
          message,
          status ? 1 : 0,
          isoNow(ctx.now()),
        );
      const row = ctx.db.prepare(`${SELECT_ROWS} WHERE id = ?`).get(lastInsertRowid) as RequestRow;
      return writtenRow(reply, 201, withFlags(row));
    },
  },
];
