import { avatarChannelBadge, channelIcon, CHANNEL_LABELS } from './channels';

describe('channel marks', () => {
  it.each([
    ['web', 'globe', '#6B7280'],
    ['line_personal', 'chatbox', '#06C755'],
    ['telegram', 'paper-plane', '#0088CC'],
    ['tiktok', 'musical-notes', '#000000'],
    ['signal', 'help-circle-outline', '#9CA3AF'],
    ['constructor', 'help-circle-outline', '#9CA3AF'],
    [undefined, 'help-circle-outline', '#9CA3AF'],
  ])('channelIcon(%p) is %p in %p', (channel, icon, color) => {
    expect(channelIcon(channel)).toEqual({ icon, color });
  });

  it('gives web and personal LINE no avatar badge while telegram gets its own colour', () => {
    expect(avatarChannelBadge('web')).toBeUndefined();
    expect(avatarChannelBadge('line_personal')).toBeUndefined();
    expect(avatarChannelBadge('telegram')).toEqual({ icon: 'paper-plane', color: '#26A5E4' });
  });

  it('labels the business WhatsApp channel', () => {
    expect(CHANNEL_LABELS.whatsapp_business).toBe('WA Business');
  });
});
