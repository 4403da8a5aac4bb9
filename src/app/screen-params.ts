import type { RecordId } from '../providers/api/content-records';

/**
 * The record handed to a screen when it is opened. A screen opened without one
 * receives an empty record and finds no `id` in it.
 */
export interface ScreenParams {
  /** The record the screen is to show, as the server or the push message gave it. */
  readonly id?: RecordId;
}
