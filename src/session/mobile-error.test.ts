import { useI18nStore } from '@/ui/i18n';

import { isMobileError, MobileError, normalizeMobileError } from './mobile-error';

const answer = (status: number, data?: unknown, headers: Record<string, string> = {}) => ({
  response: { status, headers, data },
});
const networkFailure = Object.assign(new Error('Network Error'), { code: 'ERR_NETWORK' });

describe('normalizeMobileError message in the UI language', () => {
  afterEach(() => useI18nStore.setState({ lang: 'zh' }));

  it.each([
    [
      'zh',
      'a known code',
      answer(409, { message: '该邮箱已注册', errorCode: 'EMAIL_TAKEN' }),
      '该邮箱已注册',
    ],
    [
      'en',
      'a known code',
      answer(409, { message: '该邮箱已注册', errorCode: 'EMAIL_TAKEN' }),
      'This email is already registered',
    ],
    [
      'de',
      'a wrong code',
      answer(400, { message: '验证码错误', errorCode: 'CODE_INVALID' }),
      'Falscher Code',
    ],
    [
      'en',
      'an unknown code',
      answer(400, { message: '账号余额不足', errorCode: 'NEW_CODE' }),
      '账号余额不足',
    ],
    [
      'en',
      'a login whose code tries are used up',
      answer(400, {
        message: '验证码错误次数已用完，请重新输入手机号获取新的验证码',
        errorCode: 'LOGIN_ENDED',
      }),
      'This login has ended (the code tries are used up or it expired). Enter the phone number again to get a new code',
    ],
    [
      'de',
      'a reply through a deleted channel account',
      answer(409, { message: '该会话的渠道账号已删除，无法再通过它回复', errorCode: 'ACCOUNT_DELETED' }),
      'Das Kanalkonto dieses Gesprächs wurde gelöscht; darüber kann nicht mehr geantwortet werden',
    ],
    [
      'vi',
      'a number of two digits, saying what is accepted',
      answer(400, { message: '请输入有效的手机号（含国家代码，5-20 位数字）', errorCode: 'INVALID_PHONE' }),
      'Vui lòng nhập số điện thoại hợp lệ (kèm mã quốc gia, 5–20 chữ số)',
    ],
    [
      'ko',
      'a relinking of an account without a number',
      answer(400, { message: '该账号没有手机号，请删除后重新添加', errorCode: 'NO_PHONE_NUMBER' }),
      '이 계정에는 전화번호가 없습니다. 삭제한 뒤 다시 추가하세요',
    ],
    [
      'en',
      'a server out of disk space',
      answer(507, { message: '服务器存储空间不足，暂时无法上传文件', errorCode: 'INSUFFICIENT_STORAGE' }),
      'The server is out of storage space. Files cannot be uploaded right now',
    ],
    [
      'ja',
      "another agent's WhatsApp account",
      answer(403, { message: '你不能使用此 WhatsApp 账号', errorCode: 'ACCOUNT_NOT_OWN' }),
      'この WhatsApp アカウントは使用できません',
    ],
    [
      'it',
      'a default refusal code',
      answer(409, { message: '操作冲突', errorCode: 'CONFLICT' }),
      "Conflitto con un'altra modifica. Aggiorna e riprova",
    ],
    [
      'en',
      'a locked login keeps the wait of the client text',
      answer(429, {
        message: '登录失败次数过多，请在 30 秒后重试',
        errorCode: 'LOGIN_LOCKED',
        retryAfterSeconds: 30,
      }),
      'Too many requests. Please try again in 30 s',
    ],
    ['en', 'no code', answer(400, { message: '账号余额不足' }), '账号余额不足'],
    ['en', 'a code that is not a text', answer(400, { message: 'm', errorCode: 7 }), 'm'],
    ['en', 'an inherited name as code', answer(400, { message: 'm', errorCode: 'constructor' }), 'm'],
    [
      'ja',
      'too many tries',
      answer(429, { data: { retryAfterSeconds: 30 } }),
      '操作が多すぎます。30秒後にもう一度お試しください',
    ],
    ['ru', 'no answer', networkFailure, 'Проблема с сетью. Проверьте подключение и попробуйте ещё раз'],
    [
      'fr',
      'a leak',
      answer(500, { message: 'Internal Server Error' }),
      'Un problème est survenu. Veuillez réessayer plus tard',
    ],
  ] as const)('%s, %s', (lang, _case, failure, message) => {
    useI18nStore.setState({ lang });
    expect(normalizeMobileError(failure, false).message).toBe(message);
  });
});

describe('normalizeMobileError message', () => {
  it.each([
    [
      '429 with a nested wait beating the header',
      answer(429, { message: 'Too Many Requests', data: { retryAfterSeconds: 30 } }, { 'retry-after': '5' }),
      '操作过于频繁，请在 30 秒后重试',
    ],
    [
      '429 with the wait only in the header',
      answer(429, {}, { 'Retry-After': '12' }),
      '操作过于频繁，请在 12 秒后重试',
    ],
    ['429 whose header says 0', answer(429, {}, { 'retry-after': '0' }), '操作过于频繁，请稍后重试'],
    ['429 with an ordinary sentence', answer(429, { message: '请先登录' }), '操作过于频繁，请稍后重试'],
    [
      '500 Internal Server Error',
      answer(500, { message: 'Internal Server Error' }),
      '系统开小差了，请稍后重试',
    ],
    [
      'a trace position',
      answer(400, { message: 'Cannot read x at conversations.service.ts:42' }),
      '系统开小差了，请稍后重试',
    ],
    [
      'a js trace position, any case',
      answer(400, { message: 'boom AT /srv/app.js:7' }),
      '系统开小差了，请稍后重试',
    ],
    ['an exception name', answer(400, { message: 'NullPointerException' }), '系统开小差了，请稍后重试'],
    ['"at" inside a word is no trace', answer(400, { message: 'format file.ts:3' }), 'format file.ts:3'],
    ['an ordinary sentence', answer(400, { message: '邮箱或密码错误' }), '邮箱或密码错误'],
    ['an empty body', answer(502, undefined), '系统开小差了，请稍后重试'],
    [
      'an HTML page as body',
      answer(502, '<html><body>Bad Gateway</body></html>'),
      '系统开小差了，请稍后重试',
    ],
    ['a message that is not a text', answer(400, { message: { zh: 'x' } }), '系统开小差了，请稍后重试'],
    ['no response at all', networkFailure, '网络连接异常，请检查网络后重试'],
  ])('%s', (_name, failure, message) => {
    const error = normalizeMobileError(failure, false);
    expect(error).toBeInstanceOf(MobileError);
    expect(isMobileError(error)).toBe(true);
    expect(error.message).toBe(message);
  });
});

describe('normalizeMobileError fields', () => {
  it('takes the wait, reason and details from the nested object first', () => {
    const error = normalizeMobileError(
      answer(
        429,
        {
          retryAfterSeconds: 9,
          reason: 'top',
          holderName: 'Top',
          data: { retryAfterSeconds: 30, reason: 'nested' },
        },
        { 'retry-after': '5', 'x-request-id': 'req-1' },
      ),
      false,
    );
    expect(error).toMatchObject({
      status: 429,
      retryAfterSeconds: 30,
      reason: 'nested',
      holderName: 'Top',
      errorCode: 'RATE_LIMITED',
      requestId: 'req-1',
      data: { retryAfterSeconds: 30, reason: 'nested' },
      authRefreshUnavailable: false,
    });
  });

  it('leaves absent details absent: no wait when the header says 0', () => {
    const error = normalizeMobileError(answer(429, {}, { 'retry-after': '0' }), false);
    expect('retryAfterSeconds' in error).toBe(false);
    expect('reason' in error).toBe(false);
  });

  it('keeps the HTTP status and reads a nine-digit code as the error number', () => {
    const error = normalizeMobileError(answer(400, { code: 100200300, message: '余额不足' }), true);
    expect(error).toMatchObject({ status: 400, errorNumber: 100200300, message: '余额不足' });
    expect(error.authRefreshUnavailable).toBe(true);
  });

  it.each([
    ['the body errorNumber wins over the code', { code: 100200300, errorNumber: 7 }, 7],
    ['a code below nine digits is no error number', { code: 4001 }, undefined],
  ])('%s', (_name, body, errorNumber) => {
    expect(normalizeMobileError(answer(400, body), false).errorNumber).toBe(errorNumber);
  });

  it('prefers the body requestId and errorCode, and never invents RATE_LIMITED for other statuses', () => {
    const error = normalizeMobileError(
      answer(403, { requestId: 'body-id', errorCode: 'FORBIDDEN' }, { 'x-request-id': 'hdr-id' }),
      false,
    );
    expect(error).toMatchObject({ status: 403, requestId: 'body-id', errorCode: 'FORBIDDEN' });
    expect(normalizeMobileError(answer(403, {}), false).errorCode).toBeUndefined();
  });

  it('has no status when nothing answered', () => {
    const error = normalizeMobileError(networkFailure, false);
    expect(error.status).toBeUndefined();
    expect(error.message).toBe('网络连接异常，请检查网络后重试');
  });
});
