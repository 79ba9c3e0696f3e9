import {
  fieldOf,
  initialTelegramState,
  telegramReducer,
  type TelegramEvent,
  type TelegramState,
} from './telegram-flow';

const phone: TelegramState = { step: 'phone', phone: '+44 7700', busy: true, ended: null };
const code: TelegramState = { step: 'code', phone: '+44 7700', accountId: 't1', code: '99999', busy: true };
const twoStep: TelegramState = {
  step: '2fa',
  phone: '+44 7700',
  accountId: 't1',
  password: 'guess',
  busy: true,
};
const ENDED = '验证码错误次数已用完，请重新输入手机号获取新的验证码';

describe('the Telegram login', () => {
  it.each<[string, TelegramState, TelegramEvent, TelegramState]>([
    [
      'the login starts',
      phone,
      { type: 'loginStarted', accountId: 't1' },
      { ...code, code: '', busy: false },
    ],
    ['a refused start keeps the number', phone, { type: 'refused' }, { ...phone, busy: false }],
    [
      'the code asks for the password',
      code,
      { type: 'needsPassword' },
      { ...twoStep, password: '', busy: false },
    ],
    ['a wrong code empties the field', code, { type: 'wrongAnswer' }, { ...code, code: '', busy: false }],
    [
      'a wrong password empties the field',
      twoStep,
      { type: 'wrongAnswer' },
      { ...twoStep, password: '', busy: false },
    ],
    [
      'the tries used up go back to the number, kept, with why',
      code,
      { type: 'loginEnded', message: ENDED },
      { step: 'phone', phone: '+44 7700', busy: false, ended: ENDED, accountId: 't1' },
    ],
    [
      'an ended login at the password goes back to the number too',
      twoStep,
      { type: 'loginEnded', message: ENDED },
      { step: 'phone', phone: '+44 7700', busy: false, ended: ENDED, accountId: 't1' },
    ],
    ['the code links', code, { type: 'linked' }, { step: 'linked' }],
    [
      'nothing after the link',
      { step: 'linked' },
      { type: 'loginEnded', message: ENDED },
      { step: 'linked' },
    ],
    ['a password answer at the number step', phone, { type: 'needsPassword' }, phone],
    [
      'typing at the code step',
      { ...code, busy: false },
      { type: 'typed', text: '12' },
      { ...code, busy: false, code: '12' },
    ],
  ])('%s', (_case, state, event, next) => {
    expect(telegramReducer(state, event)).toEqual(next);
  });

  it('opens a relinking on its code, with the number it was sent to', () => {
    const state = initialTelegramState({ phone: '+447700900014', accountId: 't14' });
    expect(state).toEqual({ step: 'code', phone: '+447700900014', accountId: 't14', code: '', busy: false });
    expect(fieldOf(telegramReducer(state, { type: 'typed', text: '12345' }))).toBe('12345');
  });
});
