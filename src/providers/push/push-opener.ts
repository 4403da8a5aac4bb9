import { InjectionToken } from '@angular/core';

import type { RecordId } from '../api/content-records';

/** How a tapped push message opens its screen: the screens belong to the shell, which provides this. */
export interface PushOpener {
  /** Opens the screen that `state` names (the home screen for any other) above the current one, with `id` as its record. */
  open(state: unknown, id: RecordId | undefined): void;
}

export const PUSH_OPENER = new InjectionToken<PushOpener>('PushOpener');
