import { InjectionToken } from '@angular/core';

import type { StartHandover } from './start-handover';

/** The first frame's handover, given to the shell it starts; absent in a shell started otherwise (tests). */
export const START_HANDOVER = new InjectionToken<StartHandover>('START_HANDOVER');
