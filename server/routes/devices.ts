import fastifyFormbody from '@fastify/formbody';
import Type from 'typebox';

import { formatLocalIso } from '../calendar-rules';
import type { AsyncRoutePlugin } from '../http';
import { UID_MAX_LENGTH } from '../schemas/keywords';
import { exactObject } from '../schemas/records';
import { DeviceUid } from '../schemas/requests';

/**
 * Counts towards the body limit as well, so a change here moves both.
 */
const APP_VERSION_MAX_LENGTH = 50;

/** The longest form that can pass, every character percent-encoded: a uid's as three bytes, a version's as up to 12. */
const REGISTRATION_BODY_LIMIT = 3 * UID_MAX_LENGTH + 12 * APP_VERSION_MAX_LENGTH + 64;

const Registration = Type.Object({
  uid: DeviceUid,
  app_version: Type.Optional(Type.String({ maxLength: APP_VERSION_MAX_LENGTH })),
});

export const deviceRoutes: AsyncRoutePlugin = async (app) => {
  // Devices register with a form and nothing else.
  app.removeAllContentTypeParsers();
  await app.register(fastifyFormbody);

  app.post(
    '/devices/register.json',
    {
      bodyLimit: REGISTRATION_BODY_LIMIT,
      ...app.writeLimit('registrations', 'body'),
      schema: {
        consumes: ['application/x-www-form-urlencoded'],
        body: Registration,
        response: { 200: exactObject({ status: Type.Literal('registered') }) },
      },
    },
    (request) => {
      const { uid, app_version } = request.body;
      app.store.register(uid, app_version ?? null, formatLocalIso(app.now()));
      return { status: 'registered' as const };
    },
  );
};
