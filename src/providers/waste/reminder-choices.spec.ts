import { TestBed } from '@angular/core/testing';

import { StorageService } from '../api/storage.service';
import { ReminderChoices } from './reminder-choices';

function choicesOver(stored: string | undefined): { choices: ReminderChoices; written: () => string | undefined } {
  let value = stored;
  TestBed.configureTestingModule({
    providers: [
      {
        provide: StorageService,
        useValue: { getElement: () => value, setElement: (_key: string, text: string) => (value = text) },
      },
    ],
  });
  return { choices: TestBed.inject(ReminderChoices), written: () => value };
}

describe('ReminderChoices', () => {
  it('keeps a choice per calendar, whether the id is a number or a text, and drops one alone', () => {
    const { choices } = choicesOver(undefined);
    choices.set(3, { hour: 7, minute: 30, dayBefore: true });
    choices.set('5', { hour: 20, minute: 0, dayBefore: false });
    expect(choices.get('3')).toEqual({ hour: 7, minute: 30, dayBefore: true });
    choices.remove(3);
    expect(choices.get(3)).toBeUndefined();
    expect(choices.get(5)).toEqual({ hour: 20, minute: 0, dayBefore: false });
  });

  it('reads the record a device already keeps, and keeps it through a change of another calendar', () => {
    const { choices, written } = choicesOver('{"2":{"hour":19,"minute":5,"dayBefore":false}}');
    expect(choices.get(2)).toEqual({ hour: 19, minute: 5, dayBefore: false });
    choices.set(7, { hour: 20, minute: 0, dayBefore: true });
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
    expect(JSON.parse(written() ?? '')).toEqual({ 4: { hour: 6, minute: 5, dayBefore: false } });
  });
});
