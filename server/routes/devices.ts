/*
 * Registers a device from a posted form, storing its uid, app version and the local time. The
 * schema's length limits also determine how large a body may be.
 */
import fastifyFormbody from '@fastify/formbody';
import Type from 'typebox';

import { formatLocalIso } from '../calendar-rules';
import type { AsyncRoutePlugin } from '../http';
import { exactObject } from '../schemas/records';
import { textForm, UID_MAX_LENGTH } from '../schemas/requests';

/**
 * Counts towards the body limit as well, so a change here moves both.
 */
const APP_VERSION_MAX_LENGTH = 50;

/** The longest form that can pass: every character four bytes of UTF-8, each byte percent-encoded. */
const REGISTRATION_BODY_LIMIT = 12 * (UID_MAX_LENGTH + APP_VERSION_MAX_LENGTH) + 64;

const Registration = Type.Object({
  uid: textForm('not-blank', { maxLength: UID_MAX_LENGTH }),
  app_version: Type.Optional(Type.String({ maxLength: APP_VERSION_MAX_LENGTH })),
});

export const deviceRoutes: AsyncRoutePlugin = async (app) => {
  // Devices register with a form and nothing else.
  app.removeAllContentTypeParsers();
  // Parsers are removed first and this one awaited, so that forms alone are readable when the
  // route is added.
  await app.register(fastifyFormbody);

  app.post(
    '/devices/register.json',
    {
      bodyLimit: REGISTRATION_BODY_LIMIT,
      ...app.writeLimit('registrations', 'body'),
      schema: { body: Registration, response: { 200: exactObject({ status: Type.Literal('registered') }) } },
    },
    (request) => {
      const { uid, app_version } = request.body;
      // A form without a version is stored with null.
      app.store.register(uid, app_version ?? null, formatLocalIso(app.now()));
      return { status: 'registered' as const };
    },
  );
};
