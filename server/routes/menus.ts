import type { MenuEntry } from '../../src/providers/api/content-records';
import { API_PREFIX, contentFor, type RouteModule } from '../http';

export const menuRoutes: RouteModule = (app, context) => {
  app.get(`${API_PREFIX}/menus/app`, (request): MenuEntry[] => contentFor(context, request.query).menu);
};
