import {
  hasEnded,
  initialWhatsappState,
  isBusy,
  progressOf,
  showsInputs,
  whatsappReducer,
  type WhatsappEvent,
  type WhatsappState,
  type WhatsappView,
} from './whatsapp-flow';

const at = (view: WhatsappView, more: Partial<WhatsappState> = {}): WhatsappState => ({
  ...initialWhatsappState(''),
  run: 1,
  accountId: 'a1',
  ...more,
  view,
});

const input = { name: 'input' } as const;
const starting = { name: 'starting' } as const;
const awaitingCode = { name: 'awaitingCode' } as const;
const awaitingQr = { name: 'awaitingQr' } as const;
const code = { name: 'code', code: 'ABCD-1234' } as const;
const qr = { name: 'qr', image: 'data:qr' } as const;
const failed = { name: 'failed', message: '二维码已过期，请重试' } as const;
const linked = { name: 'linked' } as const;

describe('the WhatsApp linking', () => {
  it.each<[string, WhatsappState, WhatsappEvent, WhatsappView]>([
    ['connect from the inputs', at(input), { type: 'start' }, starting],
    ['connect again from a failure', at(failed), { type: 'start' }, starting],
    ['a second connect while one runs', at(starting), { type: 'start' }, starting],
    ['the QR answer', at(starting, { mode: 'qr' }), { type: 'started', run: 1, accountId: 'a1' }, awaitingQr],
    ['the pairing answer', at(starting), { type: 'started', run: 1, accountId: 'a1' }, awaitingCode],
    [
      'an answer of an earlier connect',
      at(starting, { run: 2 }),
      { type: 'started', run: 1, accountId: 'a1' },
      starting,
    ],
    ['a refused connect', at(starting), { type: 'startFailed', run: 1 }, input],
    ['the pairing code', at(awaitingCode), { type: 'code', run: 1, code: 'ABCD-1234' }, code],
    ['a code after a failure', at(failed), { type: 'code', run: 1, code: 'X' }, failed],
    [
      'no code after the attempts',
      at(awaitingCode),
      { type: 'codeTimedOut', run: 1, message: '获取关联码超时，请重试' },
      { name: 'timedOut', message: '获取关联码超时，请重试' },
    ],
    [
      'a QR code while waiting for the pairing code',
      at(awaitingCode),
      { type: 'qr', accountId: 'a1', image: 'data:qr' },
      qr,
    ],
    [
      'a QR code while the pairing code shows',
      at(code),
      { type: 'qr', accountId: 'a1', image: 'data:qr' },
      code,
    ],
    [
      'a QR code of another account',
      at(awaitingQr),
      { type: 'qr', accountId: 'b2', image: 'data:qr' },
      awaitingQr,
    ],
    [
      'a QR code before the account is known',
      at(starting, { accountId: null }),
      { type: 'qr', accountId: 'a1', image: 'data:qr' },
      qr,
    ],
    [
      'a QR code before any connect',
      at(input, { run: 0, accountId: null }),
      { type: 'qr', accountId: 'b2', image: 'data:qr' },
      input,
    ],
    [
      'a link reported to a relinking form before its connect',
      at(input, { run: 0 }),
      { type: 'linked', accountId: 'a1' },
      input,
    ],
    [
      'a link once a refused connect is back at the inputs',
      at(input, { accountId: null }),
      { type: 'linked', accountId: 'b2' },
      input,
    ],
    [
      'a failure while nothing runs',
      at(input, { accountId: null }),
      { type: 'failed', accountId: 'b2', message: 'x' },
      input,
    ],
    [
      'no QR code in time',
      at(awaitingQr),
      { type: 'qrTimedOut', run: 1, message: '等待二维码超时，请重试' },
      { name: 'timedOut', message: '等待二维码超时，请重试' },
    ],
    [
      "an earlier connect's QR time-out",
      at(awaitingQr, { run: 2 }),
      { type: 'qrTimedOut', run: 1, message: 'x' },
      awaitingQr,
    ],
    ['a QR time-out once the QR code shows', at(qr), { type: 'qrTimedOut', run: 1, message: 'x' }, qr],
    ['the link', at(qr), { type: 'linked', accountId: 'a1' }, linked],
    ['the link of another account', at(qr), { type: 'linked', accountId: 'b2' }, qr],
    [
      'a failure reported by the server',
      at(code),
      { type: 'failed', accountId: 'a1', message: '二维码已过期，请重试' },
      failed,
    ],
    ['a failure after the link', at(linked), { type: 'failed', accountId: 'a1', message: 'x' }, linked],
    ['a mode tab while nothing runs', at(awaitingQr), { type: 'mode', mode: 'pairing' }, input],
    ['a mode tab while a step runs', at(awaitingCode), { type: 'mode', mode: 'qr' }, awaitingCode],
  ])('%s', (_case, state, event, view) => {
    expect(whatsappReducer(state, event).view).toEqual(view);
  });

  it('remembers the account the server named, and numbers each connect step', () => {
    let state = whatsappReducer(initialWhatsappState('+86 1'), { type: 'start' });
    expect(state.run).toBe(1);
    state = whatsappReducer(state, { type: 'started', run: 1, accountId: 'a9' });
    expect(state.accountId).toBe('a9');
    state = whatsappReducer(state, { type: 'failed', accountId: 'a9', message: 'x' });
    expect(whatsappReducer(state, { type: 'start' }).run).toBe(2);
  });

  it.each<[WhatsappView, boolean, boolean, boolean, string]>([
    [input, false, true, false, ''],
    [starting, true, true, false, '正在启动客户端...'],
    [awaitingQr, false, true, false, '等待二维码...'],
    [awaitingCode, true, true, false, '等待客户端就绪（约5-15秒）...'],
    [code, false, false, false, '请在WhatsApp中输入关联码'],
    [qr, false, false, false, '请用WhatsApp扫描二维码'],
    [failed, false, false, true, ''],
  ])('%p: busy %p, inputs %p, ended %p, progress %p', (view, busy, inputs, ended, progress) => {
    const state = at(view);
    expect([isBusy(state), showsInputs(state), hasEnded(state), progressOf(state)]).toEqual([
      busy,
      inputs,
      ended,
      progress,
    ]);
  });
});
