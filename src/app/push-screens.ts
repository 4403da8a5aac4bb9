/*
 * Connects a tapped push message to the navigation stack. The message's state is mapped to a
 * screen name, that screen is pushed with the message's id, and a failed push ends in the log.
 */
import { inject, Injectable } from '@angular/core';

import type { RecordId } from '../providers/api/content-records';
import { Logger } from '../providers/api/logger';
import { Navigation } from '../providers/navigation/navigation';
import type { PushOpener } from '../providers/push/push-opener';
import { ScreenRouter } from './screen-router';

/** The shell's side of a tapped push message: its state name through `ScreenRouter`, then onto the stack. */
@Injectable({ providedIn: 'root' })
export class PushScreens implements PushOpener {
  private readonly router = inject(ScreenRouter);
  private readonly navigation = inject(Navigation);
  private readonly logger = inject(Logger);

  open(state: unknown, id: RecordId | undefined): void {
    // A state that is unknown or not a string gives HomePage, so there is a screen name to push in
    // every case.
    const screen = this.router.mapPush(state);
    const params = id === undefined ? undefined : { id };
    // The caller is not told of a failure, as open returns without waiting for the push.
    this.navigation.push(screen, params).catch(() => this.logger.error(`could not open ${screen} from a push message`));
  }
}
