/*
 * Runs the file-backed store against an in-memory file system, first alone and then as the secret
 * half of a split store whose plain half stands in for UserDefaults. The fake keeps its files in a
 * map that outlives any one store, so a second store opened over the same fake plays the app's
 * next start. Writes can be spoiled one path at a time, which shows what a reader finds after an
 * interrupted save.
 */
import { Directory } from '@capacitor/filesystem';

import { FakePreferencesStore } from '../../testing/fake-preferences-store';
import { DEVICE_ONLY_SETTINGS } from '../api/secret-settings';
import { FilePreferencesStore, type FilesystemPlugin } from './preferences-store-file';
import { SplitPreferencesStore } from './preferences-store-split';

/** A file system in memory, of one directory's files by path; `cutShort` spoils the next write to a path. */
class FakeFiles implements FilesystemPlugin {
  readonly files = new Map<string, string>();
  readonly directories = new Set<string>();
  /**
   * Holds one full path and is cleared by the write it spoils, so later writes to that path
   * succeed again.
   */
  cutShort: string | undefined;

  readdir = vi.fn(({ path, directory }: { path: string; directory?: Directory }) => {
    this.directories.add(String(directory));
    const inside = [...this.files.keys()].filter((file) => file.startsWith(`${path}/`));
    // The map knows no empty folders, so a folder exists only while a file lies in it. The
    // rejection drives the branch in which the store's keys() answers with an empty list.
    if (inside.length === 0) return Promise.reject(new Error('Folder does not exist.'));
    return Promise.resolve({
      files: inside.map((file) => ({
        name: file.slice(path.length + 1),
        type: 'file' as const,
        size: 0,
        mtime: 0,
        uri: file,
      })),
    });
  });

  readFile = vi.fn(({ path }: { path: string }) => {
    const data = this.files.get(path);
    return data === undefined ? Promise.reject(new Error('File does not exist.')) : Promise.resolve({ data });
  });

  writeFile = vi.fn(({ path, data, directory }: { path: string; data: string | Blob; directory?: Directory }) => {
    this.directories.add(String(directory));
    const text = typeof data === 'string' ? data : '';
    if (this.cutShort === path) {
      this.cutShort = undefined;
      // Seven characters of {"value":"after"} leave {"value, which does not parse, so the store
      // has to turn to the other copy.
      this.files.set(path, text.slice(0, 7));
      return Promise.reject(new Error('the app ended'));
    }
    this.files.set(path, text);
    return Promise.resolve({ uri: path });
  });

  deleteFile = vi.fn(({ path }: { path: string }) => {
    this.files.delete(path);
    return Promise.resolve();
  });
}

describe('FilePreferencesStore', () => {
  // Without an argument each call gets a fresh file system; passing an earlier one reopens what it
  // holds.
  async function opened(files = new FakeFiles()) {
    const store = new FilePreferencesStore(files);
    await store.open('nimbleroot-velmo');
    return { files, store };
  }

  it('keeps each key in files of the Library that backups leave out, and reads them back', async () => {
    const { files, store } = await opened();
    expect(await store.keys()).toEqual([]);
    await store.set('issue_draft', '{"name":"Mario"}');
    await store.set('my_reports', '[]');
    expect(await store.get('issue_draft')).toBe('{"name":"Mario"}');
    expect((await store.keys()).sort()).toEqual(['issue_draft', 'my_reports']);
    // The fake notes the directory of each listing and write, so a single entry shows that none of
    // them went elsewhere.
    expect([...files.directories]).toEqual([Directory.LibraryNoCloud]);
    expect([...files.files.keys()].every((path) => path.startsWith('nimbleroot-velmo/'))).toBe(true);

    await store.remove('issue_draft');
    expect(await store.get('issue_draft')).toBeNull();
    expect(await store.keys()).toEqual(['my_reports']);
  });

  it('keeps the last whole value when a write is cut short, whichever copy it spoiled', async () => {
    for (const spoiled of ['1', '2']) {
      const { files, store } = await opened();
      await store.set('issue_draft', 'before');
      // Set only after 'before' has been written whole to both copies, so the spoiled write
      // belongs to the second value.
      files.cutShort = `nimbleroot-velmo/issue_draft.${spoiled}.json`;
      await expect(store.set('issue_draft', 'after')).rejects.toThrow('the app ended');
      const { store: next } = await opened(files);
      // With copy 1 spoiled, the rejection stops the save before copy 2, which still holds
      // 'before'. With copy 2 spoiled, copy 1 already holds 'after' and is read first.
      expect(await next.get('issue_draft'), `copy ${spoiled} spoiled`).toBe(spoiled === '1' ? 'before' : 'after');
    }
  });

  it('writes in the order it was asked to, so a later value always stands', async () => {
    const { store } = await opened();
    // All three saves are asked for before any is awaited; the store's queue finishes both copies
    // of one value before it starts the next.
    await Promise.all(['a', 'b', 'c'].map((value) => store.set('issue_draft', value)));
    expect(await store.get('issue_draft')).toBe('c');
  });

  it('refuses a key that is no setting name, which could lead out of its folder', async () => {
    const { files, store } = await opened();
    await expect(store.set('../Preferences/x', 'v')).rejects.toThrow(/no setting name/);
    // The key is checked while the path is built, before the write is called, so not even a first
    // copy appears.
    expect(files.files.size).toBe(0);
  });
});

describe('the iOS settings store', () => {
  it('moves the draft and "My reports" out of UserDefaults once, and leaves the other settings there', async () => {
    const userDefaults = new FakePreferencesStore({
      languages: 'it',
      issue_draft: '{"name":"Mario"}',
      my_reports: '[1]',
    });
    const files = new FakeFiles();
    // The last argument says that the files go when the app goes, so an empty plain store is not
    // taken as a reason to clear them.
    const store = new SplitPreferencesStore(userDefaults, new FilePreferencesStore(files), DEVICE_ONLY_SETTINGS, false);
    await store.open('nimbleroot-velmo');

    expect(Object.fromEntries(userDefaults.data)).toEqual({ languages: 'it' });
    expect(await store.get('issue_draft')).toBe('{"name":"Mario"}');
    expect((await store.keys()).sort()).toEqual(['issue_draft', 'languages', 'my_reports']);

    await store.set('issue_draft', '{"name":"Anna"}');
    // Six by now: two moved keys at two copies each, then two copies of the new draft. Opening
    // again finds neither key in the plain store, so it moves nothing and the newer draft stands.
    const writes = files.writeFile.mock.calls.length;
    await store.open('nimbleroot-velmo');
    expect(files.writeFile.mock.calls.length).toBe(writes);
    expect(await store.get('issue_draft')).toBe('{"name":"Anna"}');
    expect(userDefaults.data.has('issue_draft')).toBe(false);
  });

  it('keeps the files when UserDefaults holds nothing, unlike the keychain of an earlier install', async () => {
    const files = new FakeFiles();
    const kept = new FilePreferencesStore(files);
    await kept.open('nimbleroot-velmo');
    await kept.set('my_reports', '[1]');
    const store = new SplitPreferencesStore(
      new FakePreferencesStore(),
      new FilePreferencesStore(files),
      DEVICE_ONLY_SETTINGS,
      false,
    );
    // With no plain keys there is nothing to move, and the false flag skips the clearing, so the
    // report written through the first store survives.
    await store.open('nimbleroot-velmo');
    expect(await store.get('my_reports')).toBe('[1]');
  });
});
