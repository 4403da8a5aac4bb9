import type { Channel, LocalNotificationsPlugin as CapacitorPlugin } from '@capacitor/local-notifications';

/** The Android notification channel the waste reminders are posted to. */
export const REMINDER_CHANNEL_ID = 'velmo-reminders';

/**
 * The channel of the town's push messages: the manifest names it as Firebase's
 * default, so a message the system shows while the app is in the background
 * is not left to Firebase's "Miscellaneous".
 */
export const NEWS_CHANNEL_ID = 'velmo-news';

type Language = 'it' | 'en';
type ChannelId = typeof REMINDER_CHANNEL_ID | typeof NEWS_CHANNEL_ID;
const CHANNELS: readonly ChannelId[] = [REMINDER_CHANNEL_ID, NEWS_CHANNEL_ID];

/** The channels' names in the phone's notification settings, in the app's UI language. */
const CHANNEL_NAMES: Readonly<Record<ChannelId, Readonly<Record<Language, string>>>> = {
  [REMINDER_CHANNEL_ID]: { it: 'Promemoria Velmo', en: 'Velmo reminders' },
  [NEWS_CHANNEL_ID]: { it: 'Notizie Velmo', en: 'Velmo news' },
};

/**
 * A channel of default importance, so that its notifications sound; no sound
 * of its own, so that it is the phone's default notification sound rather
 * than the alarm the plugin's "Default" channel plays.
 */
export function notificationChannel(id: ChannelId, language: Language): Channel {
  return { id, name: CHANNEL_NAMES[id][language], importance: 3, visibility: 1 };
}

/**
 * Creates the reminders' and the push messages' channels, or renames them
 * when the UI language has changed since: Android keeps whatever the
 * resident has changed in them, sound included.
 */
export async function createNotificationChannels(
  plugin: Pick<CapacitorPlugin, 'createChannel'>,
  language: Language,
): Promise<void> {
  await Promise.all(CHANNELS.map((id) => plugin.createChannel(notificationChannel(id, language))));
}
