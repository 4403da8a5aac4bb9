import type { SettingKey } from './storage.service';

/** The settings that are secrets: the push token is the device's credential towards the content server. */
export const SECRET_SETTINGS: ReadonlySet<SettingKey> = new Set<SettingKey>(['token', 'resubscription_due']);
