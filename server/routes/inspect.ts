/**
 * Read-outs of the stand-in's state for browser tests, which cannot see into
 * SQLite: what a device registered, subscribed to and submitted. Mounted only
 * when inspection is turned on, never in a normal run.
 */
import Type from 'typebox';

import type { RoutePlugin } from '../http';
import { exactObject } from '../schemas/records';
import { OptionalUid } from '../schemas/requests';
import { InspectedIssueSchema, InspectedRegistrationSchema, InspectedSubscriptionSchema } from './inspection';
import { guardInspection } from './inspection-guard';

export const INSPECT_PREFIX = '/__standin';

export const inspectRoutes: RoutePlugin = (app, _options, done) => {
  guardInspection(app);
  app.get('/registrations', { schema: { response: { 200: Type.Array(InspectedRegistrationSchema) } } }, () =>
    app.store.registrations(),
  );

  app.get(
    '/subscriptions',
    {
      schema: {
        querystring: Type.Object({ uid: OptionalUid }),
        response: { 200: Type.Array(InspectedSubscriptionSchema) },
      },
    },
    (request) => {
      const uid = request.query.uid === '' ? undefined : request.query.uid;
      return app.store
        .subscriptions(uid)
        .map(({ uid: owner, ...row }) => (uid === undefined ? { uid: owner, ...row } : row));
    },
  );

  app.get('/issues', { schema: { response: { 200: Type.Array(InspectedIssueSchema) } } }, () =>
    app.store.issues().map(({ photo, photo_type, ...issue }) => ({
      ...issue,
      photo: photo && photo_type ? `data:${photo_type};base64,${photo.toString('base64')}` : null,
    })),
  );

  app.post('/reset', { schema: { response: { 200: exactObject({ status: Type.Literal('reset') }) } } }, () => {
    app.store.reset();
    return { status: 'reset' as const };
  });
  done();
};
