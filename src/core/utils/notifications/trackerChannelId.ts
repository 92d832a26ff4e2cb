// The id of the app's one notification channel. It imports nothing: the build names it as the channel of push
// messages the system shows by itself.
export const trackerChannelId = 'tracker_channel_id';
