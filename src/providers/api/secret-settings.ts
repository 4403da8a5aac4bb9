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
