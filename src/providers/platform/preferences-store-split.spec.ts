/*
 * Checks how the split store routes keys between two fake stores and what opening does to a secret
 * key found in the plain one. Each test fills both fakes, opens the split store, then looks into
 * the fakes' data directly to see where a value really lies. Failures are switched on in the
 * secret fake before opening, because opening decides where each secret key is served from until
 * the next opening.
 */
import { FakePreferencesStore } from '../../testing/fake-preferences-store';
import { SplitPreferencesStore } from './preferences-store-split';

const SECRET = new Set(['token']);

/**
 * The fourth constructor argument is left at its default, true, so an empty plain store counts as
 * a fresh install.
 */
function stores(plain: Record<string, string>, secret: Record<string, string> = {}) {
  const p = new FakePreferencesStore(plain);
  const s = new FakePreferencesStore(secret);
  return { plain: p, secret: s, split: new SplitPreferencesStore(p, s, SECRET) };
}

describe('SplitPreferencesStore', () => {
  it('keeps the secret keys in the secret store and every other key in the plain one', async () => {
    const { plain, secret, split } = stores({ languages: 'it' }, { token: 'abc' });
    await split.open('velmo');
    expect(await split.get('token')).toBe('abc');
    expect(await split.get('languages')).toBe('it');
    await split.set('token', 'def');
    await split.set('app_version', '1.2');
    expect(Object.fromEntries(secret.data)).toEqual({ token: 'def' });
    expect(Object.fromEntries(plain.data)).toEqual({ languages: 'it', app_version: '1.2' });
    expect((await split.keys()).sort()).toEqual(['languages', 'token']);
    expect([plain.openedAs, secret.openedAs]).toEqual(['velmo', 'velmo']);
  });

  it.each([
    ['a token an earlier version kept in the clear moves to the secret store', {}, 'old'],
    ['a token already in the secret store stays, and the clear copy goes', { token: 'kept' }, 'kept'],
  ])('%s', async (_case, secretHeld, expected) => {
    const { plain, secret, split } = stores({ token: 'old', languages: 'en' }, secretHeld);
    await split.open('velmo');
    // A value already in the secret store wins: 'old' is copied only when that store has none, but
    // the plain copy is removed in both cases.
    expect(secret.data.get('token')).toBe(expected);
    expect(plain.data.has('token')).toBe(false);
    expect(plain.data.get('languages')).toBe('en');
  });

  it('forgets a token an earlier install left in the secret store when the plain store is empty', async () => {
    const { secret, split } = stores({}, { token: 'left-behind' });
    await split.open('velmo');
    expect(secret.data.has('token')).toBe(false);
  });

  it('keeps the token readable from the plain store while the secret store cannot be opened', async () => {
    const { plain, secret, split } = stores({ token: 'old' });
    secret.failOpen = true;
    await split.open('velmo');
    // The one secret key is marked unmoved, so the keys come from the plain store alone and the
    // unopened one is not asked.
    expect(await split.keys()).toEqual(['token']);
    expect(await split.get('token')).toBe('old');
    await split.set('token', 'new');
    expect(plain.data.get('token')).toBe('new');
  });

  it('leaves a token that could not be moved where it was, and moves it at the next opening', async () => {
    const { plain, secret, split } = stores({ token: 'old' });
    secret.failWrites = true;
    await split.open('velmo');
    expect(plain.data.get('token')).toBe('old');
    expect(await split.get('token')).toBe('old');
    secret.failWrites = false;
    // Opening clears the unmoved marks first, so the token is tried afresh.
    await split.open('velmo');
    expect(secret.data.get('token')).toBe('old');
    expect(plain.data.has('token')).toBe(false);
  });
});
