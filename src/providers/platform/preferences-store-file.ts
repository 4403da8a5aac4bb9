import { Directory, Encoding, Filesystem } from '@capacitor/filesystem';

import type { PreferencesStore } from './preferences-store';

/** The slice of Capacitor's file system plugin the store uses, so tests can stand in for it. */
export type FilesystemPlugin = Pick<typeof Filesystem, 'readdir' | 'readFile' | 'writeFile' | 'deleteFile'>;

/**
 * Each value is written twice, to its first copy and then to its second, so a
 * write cut short (the app ended half-way) spoils at most one of them: the
 * other still holds the value before, or the new one.
 */
const COPIES = ['1', '2'] as const;
const COPY_NAME = /^([a-z_]+)\.[12]\.json$/;

/** A stored value, wrapped so that a copy cut short is never read as JSON. */
interface StoredValue {
  readonly value: string;
}

function valueOf(text: string): string | null {
  try {
    const stored = JSON.parse(text) as Partial<StoredValue> | null;
    return typeof stored?.value === 'string' ? stored.value : null;
  } catch {
    return null;
  }
}

/**
 * Settings in files of the app's Library that iCloud backups and the
 * transfer to a new iPhone leave out (`Directory.LibraryNoCloud`), one file
 * pair per key in a folder named after the store. Calls run one after the
 * other, in the order the app makes them, so a later write never loses to
 * an earlier one.
 */
export class FilePreferencesStore implements PreferencesStore {
  private folder = '';
  private queue: Promise<unknown> = Promise.resolve();

  constructor(private readonly files: FilesystemPlugin = Filesystem) {}

  open(name: string): Promise<void> {
    this.folder = name;
    return Promise.resolve();
  }

  keys(): Promise<string[]> {
    return this.inTurn(async () => {
      let names: string[];
      try {
        names = (await this.files.readdir({ path: this.folder, directory: Directory.LibraryNoCloud })).files.map(
          (file) => file.name,
        );
      } catch {
        // No folder yet: nothing was ever written.
        return [];
      }
      const keys = [...new Set(names.flatMap((name) => COPY_NAME.exec(name)?.[1] ?? []))];
      const held = await Promise.all(keys.map(async (key) => ((await this.read(key)) === null ? [] : [key])));
      return held.flat();
    });
  }

  get(key: string): Promise<string | null> {
    return this.inTurn(() => this.read(key));
  }

  set(key: string, value: string): Promise<void> {
    return this.inTurn(async () => {
      const data = JSON.stringify({ value } satisfies StoredValue);
      for (const copy of COPIES) {
        await this.files.writeFile({
          path: this.path(key, copy),
          data,
          directory: Directory.LibraryNoCloud,
          encoding: Encoding.UTF8,
          recursive: true,
        });
      }
    });
  }

  remove(key: string): Promise<void> {
    return this.inTurn(async () => {
      for (const copy of COPIES) {
        await this.files
          .deleteFile({ path: this.path(key, copy), directory: Directory.LibraryNoCloud })
          .catch(() => undefined);
      }
    });
  }

  private async read(key: string): Promise<string | null> {
    for (const copy of COPIES) {
      try {
        const { data } = await this.files.readFile({
          path: this.path(key, copy),
          directory: Directory.LibraryNoCloud,
          encoding: Encoding.UTF8,
        });
        const value = typeof data === 'string' ? valueOf(data) : null;
        if (value !== null) return value;
      } catch {
        // That copy is missing; the other may hold the value.
      }
    }
    return null;
  }

  /** Keys are the app's own setting names; anything else could name a path outside the folder. */
  private path(key: string, copy: (typeof COPIES)[number]): string {
    if (!/^[a-z_]+$/.test(key)) throw new Error(`"${key}" is no setting name`);
    return `${this.folder}/${key}.${copy}.json`;
  }

  private inTurn<T>(work: () => Promise<T>): Promise<T> {
    const turn = this.queue.then(work);
    this.queue = turn.catch(() => undefined);
    return turn;
  }
}
