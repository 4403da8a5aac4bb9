import { Injectable } from '@angular/core';

import { type ScreenName, STATE_SCREENS } from '../providers/navigation/screen-params';

/** Turns the state names that push messages carry into screen names. */
@Injectable({ providedIn: 'root' })
export class ScreenRouter {
  /** The screen of a state name; any other name, or none, gives the home screen. */
  mapPush(state?: unknown): ScreenName {
    return (typeof state === 'string' && STATE_SCREENS.get(state)) || 'HomePage';
  }
}
