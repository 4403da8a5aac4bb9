import { createReminderChannel, REMINDER_CHANNEL_ID } from './reminder-channel';

describe('createReminderChannel', () => {
  it.each([
    ['it', 'Promemoria Velmo'],
    ['en', 'Velmo reminders'],
  ] as const)('in %s names the channel "%s", with the phone\'s default sound', async (language, name) => {
    const createChannel = vi.fn(() => Promise.resolve());
    await createReminderChannel({ createChannel }, language);
    expect(createChannel).toHaveBeenCalledWith({ id: REMINDER_CHANNEL_ID, name, importance: 3, visibility: 1 });
    // A channel without a sound of its own plays the phone's notification sound; the plugin's default is the alarm.
    expect(createChannel.mock.calls[0]).not.toHaveProperty('0.sound');
  });
});
