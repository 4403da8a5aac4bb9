/*
 * Checks which Capacitor commands are stopped for which build records, by calling the decision
 * function with record texts made here. No CLI is started and no build folder is read, so the
 * results don't depend on a build being present.
 */
import { describe, expect, it } from 'vitest';

import { copyRefusal } from './capacitor.mjs';

const record = (simulatedDevice) => JSON.stringify({ settings: {}, simulatedDevice });

describe('what the Capacitor CLI may copy into the native projects', () => {
  // A null refusal means the command may go on. The records '{}' and 'null' parse without error
  // yet are refused, because copying needs simulatedDevice to be exactly false; a missing value is
  // not taken as a no.
  it.each([
    ['sync', record(false), null],
    ['copy', record(false), null],
    ['run', record(false), null],
    ['sync', record(true), /simulated device.*npm run build:native/],
    ['copy', record(true), /simulated device/],
    ['run', record(true), /simulated device/],
    ['sync', undefined, /No build-settings\.json.*npm run build:native/],
    ['sync', '{"settings":', /cannot be read.*npm run build:native/],
    ['sync', '{}', /simulated device/],
    ['sync', 'null', /simulated device/],
    // Commands that copy nothing need no build at all.
    ['doctor', undefined, null],
    ['open', record(true), null],
  ])('%s with the record %s: %s', (command, text, refusal) => {
    // Only the first argument decides whether a command copies; 'android' just makes the call look
    // like a real one.
    const answer = copyRefusal([command, 'android'], text);
    // toBeNull also rejects undefined, so a path that returned nothing would fail here.
    if (refusal === null) expect(answer).toBeNull();
    else expect(answer).toMatch(refusal);
  });
});
