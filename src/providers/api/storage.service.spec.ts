/*
 * Runs the settings service against a fake store to pin down how its in-memory mirror and the
 * persistent copy interact. Each case prepares the store, creates the service, which starts the
 * copy at once, and then lets pending promises finish before looking at the mirror. Reads are
 * checked before, during and after that copy, and with a store that fails to open or to write.
 */
import { TestBed } from '@angular/core/testing';

import { FakePreferencesStore } from '../../testing/fake-preferences-store';
import { provideVelmoTesting } from '../../testing/velmo-testing';
import { StorageService } from './storage.service';

/**
 * Injecting the service runs its constructor, which opens the store and begins the copy, so `hold`
 * and the failure flags must be set on the store before this call.
 */
function serviceOn(store: FakePreferencesStore): StorageService {
  TestBed.configureTestingModule({ providers: [provideVelmoTesting({ preferences: store })] });
  return TestBed.inject(StorageService);
}

/**
 * A timer callback runs only after the queued promise callbacks, so chained store calls that are
 * not held back have finished by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve));

describe('StorageService', () => {
  it('opens the store by its name and answers nothing on a first start', async () => {
    const store = new FakePreferencesStore();
    const storage = serviceOn(store);
    await settle();
    expect(store.openedAs).toBe('nimbleroot-velmo');
    expect(storage.getElement('token')).toBeUndefined();
  });

  it('answers nothing until the copy has delivered, then the previous run’s value', async () => {
    const store = new FakePreferencesStore({ token: 'previous-run' });
    store.hold = true;
    const storage = serviceOn(store);
    expect(storage.getElement('token')).toBeUndefined();
    store.release();
    await settle();
    expect(storage.getElement('token')).toBe('previous-run');
  });

  // The write comes while the copy is still held. When the copy then reaches `token`, the key is
  // already marked as written in this run and is skipped, whereas the untouched `languages` is
  // filled in.
  it('gives a value written during the run at once, and the copy never puts the older one back', async () => {
    const store = new FakePreferencesStore({ languages: 'it', token: 'old' });
    store.hold = true;
    const storage = serviceOn(store);
    storage.setElement('token', 'new');
    expect(storage.getElement('token')).toBe('new');
    store.release();
    await settle();
    expect(storage.getElement('token')).toBe('new');
    expect(storage.getElement('languages')).toBe('it');
    expect(store.data.get('token')).toBe('new');
  });

  it('keeps working from the mirror when the store cannot be opened', async () => {
    const store = new FakePreferencesStore({ token: 'unreachable' });
    store.failOpen = true;
    const storage = serviceOn(store);
    storage.setElement('languages', 'en');
    await settle();
    expect(storage.getElement('languages')).toBe('en');
    expect(storage.getElement('token')).toBeUndefined();
  });

  // The mirror is set before the store is tried, and the rejected write is caught and logged, so
  // neither the value nor the caller is affected.
  it('keeps the new value in the mirror when the persistent write fails', async () => {
    const store = new FakePreferencesStore();
    store.failWrites = true;
    const storage = serviceOn(store);
    storage.setElement('app_version', '2.0.0');
    await settle();
    expect(storage.getElement('app_version')).toBe('2.0.0');
  });

  it.each([
    ['read', false, 'previous-run'],
    ['unreadable', true, undefined],
  ])('tells when the start-up copy is over, the store %s', async (_case, failOpen, token) => {
    const store = new FakePreferencesStore({ token: 'previous-run' });
    store.hold = true;
    store.failOpen = failOpen;
    const storage = serviceOn(store);
    let over = false;
    void storage.loaded.then(() => (over = true));
    await settle();
    // A failed opening ends the copy even while the store is held, whereas a readable store keeps
    // `loaded` pending until the release; hence the expected value is `failOpen` itself.
    expect(over).toBe(failOpen);
    store.release();
    // This await would throw if `loaded` rejected, so it also shows that an unreadable store still
    // resolves it.
    await storage.loaded;
    expect(storage.getElement('token')).toBe(token);
  });
});
