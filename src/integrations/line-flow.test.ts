import {
  initialLineState,
  isPolling,
  lineReducer,
  type LineEvent,
  type LineState,
  type LineView,
} from './line-flow';

const CONNECTING_TEXT = '正在连接 LINE 服务器...';
const SAVE_AND_SCAN = '请保存二维码到相册，然后用 LINE 扫码';
const ENTER_PIN = '请在 LINE 中输入 PIN 码';

const at = (view: LineView, more: Partial<LineState> = {}): LineState => ({
  ...initialLineState('l1'),
  run: 1,
  statusText: SAVE_AND_SCAN,
  ...more,
  view,
});
const qr = { name: 'qr', image: 'data:qr' } as const;
const pin = { name: 'pin', pin: '482913' } as const;
const failed = { name: 'failed', message: 'LINE 登录失败' } as const;

describe('the LINE linking', () => {
  it.each<[string, LineState, LineEvent, LineView]>([
    ['connect', initialLineState(), { type: 'start' }, { name: 'working', text: CONNECTING_TEXT }],
    [
      'an answer with a QR code',
      at({ name: 'working', text: CONNECTING_TEXT }),
      { type: 'answered', accountId: 'l1', qrImage: 'data:qr' },
      qr,
    ],
    ['a PIN replaces the QR code', at(qr), { type: 'pin', accountId: 'l1', pin: '482913' }, pin],
    ['a QR code replaces the PIN', at(pin), { type: 'qr', accountId: 'l1', image: 'data:qr' }, qr],
    ['a PIN of another account', at(qr), { type: 'pin', accountId: 'l2', pin: '1' }, qr],
    ['a PIN after a failure', at(failed), { type: 'pin', accountId: 'l1', pin: '1' }, failed],
    ['a failure', at(pin), { type: 'failed', accountId: 'l1', message: 'LINE 登录失败' }, failed],
    ['the link', at(pin), { type: 'linked', accountId: 'l1' }, { name: 'linked' }],
    [
      'a failure after the link',
      at({ name: 'linked' }),
      { type: 'failed', accountId: 'l1', message: 'x' },
      { name: 'linked' },
    ],
    [
      'the polling times out',
      at(qr),
      { type: 'timedOut', run: 1, message: '超时' },
      { name: 'timedOut', message: '超时' },
    ],
    ['an earlier polling times out', at(qr, { run: 2 }), { type: 'timedOut', run: 1, message: '超时' }, qr],
    [
      'a PIN before any connect was answered',
      initialLineState(),
      { type: 'pin', accountId: 'l9', pin: '1' },
      { name: 'intro' },
    ],
    [
      'a link reported to a relinking form before its connect',
      initialLineState('l1'),
      { type: 'linked', accountId: 'l1' },
      { name: 'intro' },
    ],
    ['a retry after a failure', at(failed), { type: 'start' }, { name: 'working', text: CONNECTING_TEXT }],
  ])('%s', (_case, state, event, view) => {
    expect(lineReducer(state, event).view).toEqual(view);
  });

  it('keeps the progress text when a connect request fails, and polls only while the server is on it', () => {
    const started = lineReducer(initialLineState(), { type: 'start' });
    expect(isPolling(started)).toBe(false);
    // A relinking's form polls nothing before its connect: the old status is not this linking's.
    expect(isPolling(initialLineState('l1'))).toBe(false);
    expect(isPolling(lineReducer(initialLineState('l1'), { type: 'start' }))).toBe(false);
    const refused = lineReducer(started, { type: 'requestFailed' });
    expect([refused.busy, refused.statusText]).toEqual([false, CONNECTING_TEXT]);
    const answered = lineReducer(started, { type: 'answered', accountId: 'l1', qrImage: '' });
    expect([answered.run, isPolling(answered)]).toEqual([1, true]);
    const withPin = lineReducer(answered, { type: 'pin', accountId: 'l1', pin: '1' });
    expect(withPin.statusText).toBe(ENTER_PIN);
    expect(isPolling(lineReducer(withPin, { type: 'failed', accountId: 'l1', message: 'x' }))).toBe(false);
  });
});
