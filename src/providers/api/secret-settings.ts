import type { SettingKey } from './storage.service';

/**
 * The settings that are secrets: the push token is the device's credential towards the content server, and so
 * are the tokens it had before, until they have left their calendars.
 */
export const SECRET_SETTINGS: ReadonlySet<SettingKey> = new Set<SettingKey>([
  'token',
  'resubscription_due',
  'old_tokens',
]);

/**
 * The settings that stay on this phone alone: the report being written (its texts, its place and its request
 * key) and "My reports", the resident's own record of what was sent. Out of backups and of the transfer to a
 * new phone, on iOS where the platform's settings store cannot keep them out.
 */
export const DEVICE_ONLY_SETTINGS: ReadonlySet<SettingKey> = new Set<SettingKey>([
  'issue_draft',
  'issue_place',
  'issue_request_key',
  'my_reports',
]);
