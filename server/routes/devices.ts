import { formatLocalIso } from '../calendar-rules';
import { API_PREFIX, badRequest, type Query, queryText, type RouteModule, UID_MAX_LENGTH } from '../http';

const APP_VERSION_MAX_LENGTH = 50;

function isFormEncoded(contentType: string | undefined): boolean {
  return (contentType ?? '').split(';')[0].trim().toLowerCase() === 'application/x-www-form-urlencoded';
}

export const deviceRoutes: RouteModule = (app, context) => {
  app.post(`${API_PREFIX}/devices/register.json`, (request) => {
    if (!isFormEncoded(request.headers['content-type'])) {
      throw badRequest(undefined, 'the body must be form-encoded (application/x-www-form-urlencoded)');
    }
    const form = (request.body ?? {}) as Query;
    const uid = queryText(form, 'uid');
    if (uid === undefined || uid.trim() === '') throw badRequest('uid', 'uid is required');
    if (uid.length > UID_MAX_LENGTH) throw badRequest('uid', `uid must be at most ${UID_MAX_LENGTH} characters`);
    const appVersion = queryText(form, 'app_version');
    if (appVersion !== undefined && appVersion.length > APP_VERSION_MAX_LENGTH) {
      throw badRequest('app_version', `app_version must be at most ${APP_VERSION_MAX_LENGTH} characters`);
    }
    context.store.register(uid, appVersion ?? null, formatLocalIso(context.now()));
    return { status: 'registered' };
  });
};
