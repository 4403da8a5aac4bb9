/**
 * Read-outs of the stand-in's state for browser tests, which cannot see into
 * SQLite: what a device registered, subscribed to and submitted. Mounted only
 * when inspection is turned on, never in a normal run.
 */
import { type Query, type RouteModule, uidParam } from '../http';

export const INSPECT_PREFIX = '/__standin';

export const inspectRoutes: RouteModule = (app, context) => {
  app.get(`${INSPECT_PREFIX}/registrations`, () => context.store.registrations());

  app.get(`${INSPECT_PREFIX}/subscriptions`, (request) => {
    const uid = uidParam(request.query as Query, false);
    const rows = context.store.subscriptions(uid);
    // Filtered by device the rows need no uid; unfiltered they say whose each one is.
    return rows.map(({ uid: owner, ...row }) => (uid === undefined ? { uid: owner, ...row } : row));
  });

  app.get(`${INSPECT_PREFIX}/issues`, () =>
    context.store.issues().map(({ photo, photo_type, ...issue }) => ({
      ...issue,
      photo: photo && photo_type ? `data:${photo_type};base64,${photo.toString('base64')}` : null,
    })),
  );

  app.post(`${INSPECT_PREFIX}/reset`, () => {
    context.store.reset();
    return { status: 'reset' };
  });
};
