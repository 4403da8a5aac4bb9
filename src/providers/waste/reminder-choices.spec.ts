/*
 * Checks how the device keeps a reminder choice per calendar and how it settles differences with
 * the server. `choicesOver` puts the service on a map standing in for storage, so a test can start
 * from stored text and read back what was written. The service tests cover keeping, dropping and
 * replacing choices, and the path from doubt to settled, which is announced through `changes`. The
 * `reconciled` table needs no storage: it hands in a state and the server's list and compares the
 * state that comes out.
 */
import { TestBed } from '@angular/core/testing';

import type { SubscribedCalendar } from '../api/content-records';
import { StorageService } from '../api/storage.service';
import { type ChoiceState, reconciled, ReminderChoices } from './reminder-choices';

function choicesOver(stored: string | undefined): { choices: ReminderChoices; written: () => string | undefined } {
  // Only the choices are seeded. The list of calendars in doubt lives under another key, so it
  // starts out empty.
  const values = new Map<string, string>(stored === undefined ? [] : [['reminder_choices', stored]]);
  // The replacement storage must be registered before `ReminderChoices` is injected, because the
  // service takes its storage in a field initialiser.
  TestBed.configureTestingModule({
    providers: [
      {
        provide: StorageService,
        useValue: {
          getElement: (key: string) => values.get(key),
          setElement: (key: string, text: string) => values.set(key, text),
        },
      },
    ],
  });
  // `written` is a function so that it looks in the map when called and sees writes made after the
  // set-up; a plain value would be frozen at the seeded text.
  return { choices: TestBed.inject(ReminderChoices), written: () => values.get('reminder_choices') };
}

describe('ReminderChoices', () => {
  it('keeps a choice per calendar, whether the id is a number or a text, and drops one alone', () => {
    const { choices } = choicesOver(undefined);
    choices.set(3, { hour: 7, minute: 30, dayBefore: true });
    choices.set('5', { hour: 20, minute: 0, dayBefore: false });
    // Ids are turned into text on each access, so 3 and '3' reach the same entry. Without that, a
    // calendar could be saved under one form and not found under the other.
    expect(choices.get('3')).toEqual({ hour: 7, minute: 30, dayBefore: true });
    choices.remove(3);
    expect(choices.get(3)).toBeUndefined();
    expect(choices.get(5)).toEqual({ hour: 20, minute: 0, dayBefore: false });
  });

  it('reads the record a device already keeps, and keeps it through a change of another calendar', () => {
    const { choices, written } = choicesOver('{"2":{"hour":19,"minute":5,"dayBefore":false}}');
    expect(choices.get(2)).toEqual({ hour: 19, minute: 5, dayBefore: false });
    choices.set(7, { hour: 20, minute: 0, dayBefore: true });
    // `set` reads the whole record, adds one entry and writes it all back, so calendar 2 must
    // survive a save of calendar 7. Comparing parsed objects keeps key order out of the test.
    expect(JSON.parse(written() ?? '')).toEqual({
      2: { hour: 19, minute: 5, dayBefore: false },
      7: { hour: 20, minute: 0, dayBefore: true },
    });
  });

  it.each([
    ['not JSON', '{'],
    ['not an object', '[1]'],
    ['an hour out of range', '{"3":{"hour":24,"minute":0,"dayBefore":true}}'],
    ['a missing member', '{"3":{"hour":7,"minute":0}}'],
    ['a text for a number', '{"3":{"hour":"7","minute":0,"dayBefore":true}}'],
  ])('reads %s as no choice, and a later choice replaces it', (_case, stored) => {
    const { choices, written } = choicesOver(stored);
    expect(choices.get(3)).toBeUndefined();
    choices.set(4, { hour: 6, minute: 5, dayBefore: false });
    // Entries that fail the check are dropped on reading, and the next write stores only what was
    // read plus the new choice. The invalid entry for calendar 3 is therefore gone from the store,
    // not merely ignored.
    expect(JSON.parse(written() ?? '')).toEqual({ 4: { hour: 6, minute: 5, dayBefore: false } });
  });

  it('holds a calendar in doubt until it is settled, and tells of each settled change', () => {
    const { choices } = choicesOver(undefined);
    const changed: string[] = [];
    // Subscribed before anything is settled, since the stream doesn't replay earlier ids to a late
    // subscriber.
    choices.changes.subscribe((id) => changed.push(id));
    choices.doubt(3);
    // The same calendar with its id as text: it must not be listed twice.
    choices.doubt('3');
    choices.doubt(5);
    expect(choices.unsure()).toEqual(['3', '5']);
    choices.set(3, { hour: 7, minute: 0, dayBefore: false });
    choices.settle(5);
    expect(choices.unsure()).toEqual([]);
    // `set` settles its calendar too, so 3 is announced by the save and 5 by the explicit
    // `settle`. The three `doubt` calls announce nothing.
    expect(changed).toEqual(['3', '5']);
  });
});

describe('reconciled', () => {
  // The server's form holds the hour less one, so "19:0" means 20:00 and equals `at20` below.
  const EVENING: SubscribedCalendar = { calendar_id: 1, notification_time: '19:0', early_notification: true };
  const at20 = { hour: 20, minute: 0, dayBefore: true };
  const at7 = { hour: 7, minute: 0, dayBefore: false };

  it.each<[string, ChoiceState, SubscribedCalendar[], ChoiceState]>([
    ['both sides agree', { kept: { 1: at20 }, unsure: [] }, [EVENING], { kept: { 1: at20 }, unsure: [] }],
    [
      'the server holds another time: the device’s is sent again',
      { kept: { 1: at7 }, unsure: [] },
      [EVENING],
      { kept: { 1: at7 }, unsure: ['1'] },
    ],
    [
      'the server no longer lists a calendar the device follows: it is sent again',
      { kept: { 1: at20, 2: at7 }, unsure: [] },
      [EVENING],
      { kept: { 1: at20, 2: at7 }, unsure: ['2'] },
    ],
    [
      'a calendar the device holds no choice for: the server’s is taken over',
      { kept: {}, unsure: [] },
      [EVENING],
      { kept: { 1: at20 }, unsure: [] },
    ],
    [
      'one in doubt the device holds no choice for: not taken over, it stays in doubt',
      { kept: {}, unsure: ['1'] },
      [EVENING],
      { kept: {}, unsure: ['1'] },
    ],
    [
      'a server that does not tell the time: only whether it follows counts',
      { kept: { 1: at7 }, unsure: [] },
      [{ calendar_id: 1 }, { calendar_id: '4' }],
      { kept: { 1: at7 }, unsure: [] },
    ],
    [
      'a time that cannot be read counts as untold',
      { kept: { 1: at7 }, unsure: [] },
      [{ ...EVENING, notification_time: 'soon' }],
      { kept: { 1: at7 }, unsure: [] },
    ],
  ])('%s', (_case, state, listed, expected) => {
    // The device's choice wins over a different one from the server: the calendar becomes doubtful
    // but `kept` doesn't change. When the server tells no readable time there is nothing to
    // compare, so being listed is enough to avoid doubt, and calendar 4, unknown to the device, is
    // not taken over. A calendar already in doubt stays so even when the server lists it.
    expect(reconciled(state, listed)).toEqual(expected);
  });
});
