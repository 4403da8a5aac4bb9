import type { RecordId } from '../providers/api/content-records';
import type { ScreenName } from './routes';

/**
 * The record handed to a screen when it is opened. A screen opened without one
 * receives an empty record and finds no `id` in it.
 */
export interface ScreenParams {
  /** The record the screen is to show, as the server or the push message gave it. */
  readonly id?: RecordId;
}

export interface CalendarParams extends ScreenParams {
  /** The calendar stands at the root of the stack in place of the list: menu button, no back button. */
  readonly unique?: boolean;
}

/**
 * What each screen is opened with, by name. Any screen may be given a record
 * id, since menu leaves and push messages carry one for whatever screen they
 * name; the entries below are the screens that take more.
 */
export interface ScreenParamsList extends Record<ScreenName, ScreenParams> {
  readonly GarbageCalendarDetailPage: CalendarParams;
}
