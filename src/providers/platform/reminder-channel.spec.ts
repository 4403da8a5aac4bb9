import { createNotificationChannels, NEWS_CHANNEL_ID, REMINDER_CHANNEL_ID } from './reminder-channel';

describe('createNotificationChannels', () => {
  it.each([
    ['it', 'Promemoria Velmo', 'Notizie Velmo'],
    ['en', 'Velmo reminders', 'Velmo news'],
  ] as const)(
    'in %s names the channels "%s" and "%s", with the phone\'s default sound',
    async (language, reminders, news) => {
      const createChannel = vi.fn(() => Promise.resolve());
      await createNotificationChannels({ createChannel }, language);
      expect(createChannel.mock.calls).toEqual([
        [{ id: REMINDER_CHANNEL_ID, name: reminders, importance: 3, visibility: 1 }],
        [{ id: NEWS_CHANNEL_ID, name: news, importance: 3, visibility: 1 }],
      ]);
      // A channel without a sound of its own plays the phone's notification sound; the plugin's default is the alarm.
      for (const [channel] of createChannel.mock.calls as unknown as [object][])
        expect(channel).not.toHaveProperty('sound');
    },
  );
});
