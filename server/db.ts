/**
 * The stand-in's state: device registrations, calendar subscriptions and
 * received issues. Published content is read-only and comes from the seed
 * modules; only what clients change lives here, so it survives a restart.
 *
 * Every query is a prepared statement with bound parameters.
 */
import { mkdirSync } from 'node:fs';
import { dirname } from 'node:path';

import Database from 'better-sqlite3';

import type { PhotoType } from './photo';

/**
 * Schema steps, applied in order on start; `PRAGMA user_version` records how
 * many have run, so an existing file is brought up to date and never rebuilt.
 */
const MIGRATIONS: readonly string[] = [
  `CREATE TABLE registrations (
     uid TEXT PRIMARY KEY,
     app_version TEXT,
     count INTEGER NOT NULL,
     first_registered_at TEXT NOT NULL,
     last_registered_at TEXT NOT NULL
   );
   CREATE TABLE subscriptions (
     uid TEXT NOT NULL,
     calendar_id INTEGER NOT NULL,
     notification_time TEXT NOT NULL,
     early_notification TEXT NOT NULL,
     hour INTEGER NOT NULL CHECK (hour BETWEEN 0 AND 23),
     minute INTEGER NOT NULL CHECK (minute BETWEEN 0 AND 59),
     subscribed_at TEXT NOT NULL,
     PRIMARY KEY (uid, calendar_id)
   );
   CREATE TABLE issues (
     id INTEGER PRIMARY KEY AUTOINCREMENT,
     name TEXT NOT NULL,
     surname TEXT NOT NULL,
     email TEXT NOT NULL,
     phone TEXT NOT NULL,
     issue_category_id INTEGER NOT NULL,
     content TEXT NOT NULL,
     uid TEXT,
     photo BLOB,
     photo_type TEXT,
     received_at TEXT NOT NULL
   );`,
  // The key a client sends with an issue, so that its retry after a lost answer names the issue already stored.
  `ALTER TABLE issues ADD COLUMN request_key TEXT;
   CREATE UNIQUE INDEX issues_by_request_key ON issues (request_key) WHERE request_key IS NOT NULL;`,
  // What the key was sent with, so that the same key on another report is told apart from a retry.
  `ALTER TABLE issues ADD COLUMN request_hash TEXT;`,
];

/**
 * `count` is 1 after the first registration and grows by one with each further one of the same
 * uid.
 */
export interface RegistrationRow {
  uid: string;
  app_version: string | null;
  count: number;
}

/**
 * One row per uid and calendar, by the table's primary key. The table also refuses an hour outside
 * 0 to 23 or a minute outside 0 to 59. `subscribed_at` is stored but not read back here.
 */
export interface SubscriptionRow {
  uid: string;
  calendar_id: number;
  notification_time: string;
  early_notification: string;
  hour: number;
  minute: number;
}

export interface NewIssue {
  name: string;
  surname: string;
  email: string;
  phone: string;
  issue_category_id: number;
  content: string;
  uid: string | null;
  photo: { bytes: Buffer; type: PhotoType } | null;
  received_at: string;
  /** The client's key for this report, if it sent one. */
  request_key: string | null;
  /** The hash of the request the key came with. */
  request_hash: string | null;
}

/**
 * The stored form of `NewIssue`: the photo is flattened into two columns, and the id has been
 * given by the database.
 */
export interface IssueRow {
  id: number;
  name: string;
  surname: string;
  email: string;
  phone: string;
  issue_category_id: number;
  content: string;
  uid: string | null;
  photo: Buffer | null;
  photo_type: PhotoType | null;
  received_at: string;
}

export interface StoredIssue {
  id: number;
  /** The request key named an issue stored before; nothing new was stored. */
  repeated: boolean;
  /**
   * Whether the request is the one the key was first sent with: true when nothing was stored before, or
   * when the earlier issue was stored before requests were hashed.
   */
  sameRequest: boolean;
}

/** The issue a request key names. */
export interface KeyedIssue {
  id: number;
  request_hash: string | null;
}

/** Whether a request with this hash repeats the one that stored `earlier`. */
export function repeats(earlier: KeyedIssue, requestHash: string | null): boolean {
  return earlier.request_hash === null || earlier.request_hash === requestHash;
}

export interface StoreOptions {
  /** The most the database may grow to; past it every write fails as on a full disk, and reads go on. */
  maxBytes?: number;
}

/**
 * Derived from what `openStore` returns, so a method added there is part of the type without a
 * second declaration.
 */
export type Store = ReturnType<typeof openStore>;

/**
 * A step's position in `MIGRATIONS` is its version. A new file starts at `user_version` 0, so step
 * 0 runs and sets it to 1; on the next start the loop begins at 1 and, with one step in the list,
 * does nothing. New steps therefore go at the end, and a step that has run somewhere must not be
 * edited or moved, since that file will not run it again.
 */
function migrate(db: Database.Database): void {
  const applied = db.pragma('user_version', { simple: true }) as number;
  for (let step = applied; step < MIGRATIONS.length; step++) {
    // The step and its version number commit together. If the SQL fails, both roll back and the
    // error stops the start, so the same step is tried again next time instead of being half
    // applied or skipped.
    db.transaction(() => {
      db.exec(MIGRATIONS[step]);
      db.pragma(`user_version = ${step + 1}`);
    })();
  }
}

export function openStore(dbPath: string, { maxBytes }: StoreOptions = {}) {
  if (dbPath !== ':memory:') mkdirSync(dirname(dbPath), { recursive: true });
  const db = new Database(dbPath);
  db.pragma('journal_mode = WAL');
  // WAL's default (NORMAL) may lose the last commits on power loss; writes are few, so each one waits for the disk.
  db.pragma('synchronous = FULL');
  db.pragma('foreign_keys = ON');
  db.pragma('busy_timeout = 2000');
  migrate(db);
  if (maxBytes !== undefined) {
    const pageSize = db.pragma('page_size', { simple: true }) as number;
    db.pragma(`max_page_count = ${Math.max(1, Math.floor(maxBytes / pageSize))}`);
  }

  const statements = {
    register: db.prepare<[string, string | null, string, string]>(
      `INSERT INTO registrations (uid, app_version, count, first_registered_at, last_registered_at)
       VALUES (?, ?, 1, ?, ?)
       ON CONFLICT (uid) DO UPDATE SET
         app_version = excluded.app_version,
         count = registrations.count + 1,
         last_registered_at = excluded.last_registered_at`,
    ),
    registrations: db.prepare<[], RegistrationRow>(
      // An upsert keeps the row's rowid, so this is the order of first registration.
      'SELECT uid, app_version, count FROM registrations ORDER BY rowid',
    ),
    subscribe: db.prepare<[string, number, string, string, number, number, string]>(
      `INSERT INTO subscriptions (uid, calendar_id, notification_time, early_notification, hour, minute, subscribed_at)
       VALUES (?, ?, ?, ?, ?, ?, ?)
       ON CONFLICT (uid, calendar_id) DO UPDATE SET
         notification_time = excluded.notification_time,
         early_notification = excluded.early_notification,
         hour = excluded.hour,
         minute = excluded.minute,
         subscribed_at = excluded.subscribed_at`,
    ),
    unsubscribe: db.prepare<[string, number]>('DELETE FROM subscriptions WHERE uid = ? AND calendar_id = ?'),
    subscription: db.prepare<[string, number], SubscriptionRow>(
      `SELECT uid, calendar_id, notification_time, early_notification, hour, minute
       FROM subscriptions WHERE uid = ? AND calendar_id = ?`,
    ),
    subscriptionsOf: db.prepare<[string], SubscriptionRow>(
      `SELECT uid, calendar_id, notification_time, early_notification, hour, minute
       FROM subscriptions WHERE uid = ? ORDER BY calendar_id`,
    ),
    allSubscriptions: db.prepare<[], SubscriptionRow>(
      `SELECT uid, calendar_id, notification_time, early_notification, hour, minute
       FROM subscriptions ORDER BY uid, calendar_id`,
    ),
    insertIssue: db.prepare<
      [
        string,
        string,
        string,
        string,
        number,
        string,
        string | null,
        Buffer | null,
        string | null,
        string,
        string | null,
        string | null,
      ]
    >(
      `INSERT INTO issues
         (name, surname, email, phone, issue_category_id, content, uid, photo, photo_type, received_at,
          request_key, request_hash)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    ),
    issueByKey: db.prepare<[string], KeyedIssue>('SELECT id, request_hash FROM issues WHERE request_key = ?'),
    issues: db.prepare<[], IssueRow>(
      `SELECT id, name, surname, email, phone, issue_category_id, content, uid, photo, photo_type, received_at
       FROM issues ORDER BY id`,
    ),
    issueCount: db.prepare<[], { n: number }>('SELECT COUNT(*) AS n FROM issues'),
    clearRegistrations: db.prepare('DELETE FROM registrations'),
    clearSubscriptions: db.prepare('DELETE FROM subscriptions'),
    clearIssues: db.prepare('DELETE FROM issues'),
  };

  const insertIssue = db.transaction((issue: NewIssue): StoredIssue => {
    const earlier = issue.request_key === null ? undefined : statements.issueByKey.get(issue.request_key);
    if (earlier !== undefined)
      return { id: earlier.id, repeated: true, sameRequest: repeats(earlier, issue.request_hash) };
    const result = statements.insertIssue.run(
      issue.name,
      issue.surname,
      issue.email,
      issue.phone,
      issue.issue_category_id,
      issue.content,
      issue.uid,
      issue.photo?.bytes ?? null,
      issue.photo?.type ?? null,
      issue.received_at,
      issue.request_key,
      issue.request_hash,
    );
    return { id: Number(result.lastInsertRowid), repeated: false, sameRequest: true };
  });

  const reset = db.transaction(() => {
    statements.clearRegistrations.run();
    statements.clearSubscriptions.run();
    statements.clearIssues.run();
  });

  return {
    register(uid: string, appVersion: string | null, at: string): void {
      statements.register.run(uid, appVersion, at, at);
    },
    registrations(): RegistrationRow[] {
      return statements.registrations.all();
    },
    subscribe(row: SubscriptionRow & { subscribed_at: string }): void {
      statements.subscribe.run(
        row.uid,
        row.calendar_id,
        row.notification_time,
        row.early_notification,
        row.hour,
        row.minute,
        row.subscribed_at,
      );
    },
    unsubscribe(uid: string, calendarId: number): void {
      statements.unsubscribe.run(uid, calendarId);
    },
    subscription(uid: string, calendarId: number): SubscriptionRow | undefined {
      return statements.subscription.get(uid, calendarId);
    },
    subscriptions(uid?: string): SubscriptionRow[] {
      return uid === undefined ? statements.allSubscriptions.all() : statements.subscriptionsOf.all(uid);
    },
    /** Stores the issue, unless one with its request key is stored already: then that one's id. */
    insertIssue(issue: NewIssue): StoredIssue {
      return insertIssue(issue);
    },
    /** The issue stored with this request key, if any. */
    issueWithKey(key: string): KeyedIssue | undefined {
      return statements.issueByKey.get(key);
    },
    issues(): IssueRow[] {
      return statements.issues.all();
    },
    issueCount(): number {
      return statements.issueCount.get()!.n;
    },
    reset(): void {
      reset();
    },
    close(): void {
      db.close();
    },
  };
}
