import type { IssueCategory } from '../../src/providers/api/content-records';
import { API_PREFIX, contentFor, type RouteModule } from '../http';

export const issueCategoryRoutes: RouteModule = (app, context) => {
  app.get(
    `${API_PREFIX}/issue_categories`,
    (request): IssueCategory[] => contentFor(context, request.query).issueCategories,
  );
};
