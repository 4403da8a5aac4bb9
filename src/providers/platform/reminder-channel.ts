import type { Channel, LocalNotificationsPlugin as CapacitorPlugin } from '@capacitor/local-notifications';

/** The Android notification channel the waste reminders are posted to. */
export const REMINDER_CHANNEL_ID = 'velmo-reminders';

/** The channel's name in the phone's notification settings, in the app's UI language. */
const CHANNEL_NAMES: Readonly<Record<'it' | 'en', string>> = {
  it: 'Promemoria Velmo',
  en: 'Velmo reminders',
};

/**
 * The reminders' channel: default importance, so that a reminder sounds; no
 * sound of its own, so that it is the phone's default notification sound
 * rather than the alarm the plugin's "Default" channel plays.
 */
export function reminderChannel(language: 'it' | 'en'): Channel {
  return { id: REMINDER_CHANNEL_ID, name: CHANNEL_NAMES[language], importance: 3, visibility: 1 };
}

/**
 * Creates the channel, or renames it when the UI language has changed since:
 * Android keeps whatever the resident has changed in it, sound included.
 */
export function createReminderChannel(
  plugin: Pick<CapacitorPlugin, 'createChannel'>,
  language: 'it' | 'en',
): Promise<void> {
  return plugin.createChannel(reminderChannel(language));
}
