/*
 * Checks which screen and params menuTarget gives for a menu leaf. A real ScreenRouter is used, so
 * the cases cover both the states only the menu knows and the router's fallback to the home
 * screen.
 */
import type { MenuEntry } from '../providers/api/content-records';
import { menuTarget } from './menu-screens';
import { ScreenRouter } from './screen-router';

/**
 * The given fields are spread last and so win over the defaults: { name: '' } gives an entry with
 * id 1 and an empty name.
 */
const entry = (fields: Partial<MenuEntry>): MenuEntry => ({ id: 1, name: 'entry', items: [], ...fields });

describe('menuTarget', () => {
  const router = new ScreenRouter();

  it.each<[string, Partial<MenuEntry>, string, object | undefined]>([
    ['the issue form, which only the menu names', { state: 'main.issue-create' }, 'IssueCreatePage', undefined],
    ['a content page with its id', { state: 'main.page', content_id: 7 }, 'ContentPage', { id: 7, title: 'entry' }],
    [
      'a content page with a text id',
      { state: 'main.page', content_id: '3' },
      'ContentPage',
      { id: '3', title: 'entry' },
    ],
    ['an unnamed content page', { state: 'main.page', content_id: 4, name: '' }, 'ContentPage', { id: 4 }],
    ['a content page without an id', { state: 'main.page' }, 'ContentPage', undefined],
    ['home for an unknown state', { state: 'main.unknown' }, 'HomePage', undefined],
    ['home for a state in capitals', { state: 'MAIN.ISSUE-CREATE' }, 'HomePage', undefined],
  ])('opens %s', (_case, fields, screen, params) => {
    const target = menuTarget(entry(fields), router);
    expect(target.screen).toBe(screen);
    // An entry without a content_id gets no params at all, even if it has a name, hence undefined
    // here.
    expect(target.params).toEqual(params);
  });
});
