import { HttpError, badRequest, notFound } from '../http/errors';
import { keyField, objectBody, optionalStringField, stringField } from '../http/input';
import { applyFilter, envelope, parseOptions, project, type EntityShape } from '../odata/query';
import { DEVICE_KEY, isoNow } from './access';
import { type ODataRoute } from './odata';

const PARTNER_USER: EntityShape = {
  fields: ['ID', 'PartnerID', 'Name', 'Email'],
  filterable: ['ID', 'PartnerID', 'Email'],
};

/** "odata/PartnerUsers": the token's own partner user, and device registration on it. */
export const partnerUserRoutes: ODataRoute[] = [
  {
    method: 'GET',
    pattern: /^PartnerUsers$/,
    handle: ({ ctx, learner, query }) => {
      const options = parseOptions(query, PARTNER_USER);
      const own = {
        ID: learner.id,
        PartnerID: learner.partnerId,
        Name: learner.name,
        Email: learner.email,
      };
      const rows = applyFilter([own], options).map((row) => project(row, PARTNER_USER, options));
      return envelope(ctx.urls.api, 'PartnerUsers', rows, query);
    },
  },
  {
    method: 'GET',
    pattern: /^PartnerUsers\(([^)/]*)\)$/,
    handle: ({ ctx, learner, keys: [id], query }) => {
      if (id !== learner.id) throw notFound('The partner user');
      const options = parseOptions(query, PARTNER_USER);
      const own = {
        ID: learner.id,
        PartnerID: learner.partnerId,
        Name: learner.name,
        Email: learner.email,
      };
      return envelope(ctx.urls.api, 'PartnerUsers', [project(own, PARTNER_USER, options)], query);
    },
  },
  {
    // Registration: the device record is written onto the learner's own partner user.
    method: 'PUT',
    pattern: /^PartnerUsers\(([^)/]*)\)$/,
    handle: ({ ctx, request, reply, learner, keys: [id] }) => {
      if (id !== learner.id) throw notFound('The partner user');
      const record = objectBody(request.body);
      if (keyField(record, 'ID') !== id)
        throw badRequest('ID must match the partner user of the path.');
      if (keyField(record, 'PartnerID') !== learner.partnerId) {
        throw badRequest('PartnerID must match the partner user.');
      }
      const deviceKey = stringField(record, 'UserIP', 64);
      if (!DEVICE_KEY.test(deviceKey)) {
        throw badRequest('UserIP must be a device identifier of letters and digits.');
      }
      const userGip = optionalStringField(record, 'UserGIP', 200);
      const macAddress = optionalStringField(record, 'MacAddress', 200);
      const name = optionalStringField(record, 'Name', 200);
      const status = record.Status === true ? 1 : 0;

      const owner = ctx.db
        .prepare('SELECT partner_user_id AS owner FROM devices WHERE device_key = ?')
        .get(deviceKey) as { owner: number } | undefined;
      if (owner && owner.owner !== learner.id) {
        throw new HttpError(409, 'This device identifier is registered to another account.');
      }
      ctx.db
        .prepare(
          `INSERT INTO devices (partner_user_id, device_key, user_gip, mac_address, name, status, registered_at)
           VALUES (?, ?, ?, ?, ?, ?, ?)
           ON CONFLICT (device_key) DO UPDATE SET user_gip = excluded.user_gip,
             mac_address = excluded.mac_address, name = excluded.name, status = excluded.status`,
        )
        .run(learner.id, deviceKey, userGip, macAddress, name, status, isoNow(ctx.now()));
      return reply.code(204).send();
    },
  },
];
