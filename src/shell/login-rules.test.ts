import type { LangCode } from '@/ui/i18n';
import { emailHint, loginInputProblem } from './login-rules';

describe('loginInputProblem', () => {
  it.each([
    ['', 'pw', true, 'login_required'],
    ['   ', 'pw', true, 'login_required'],
    ['a@b.co', '   ', true, 'login_required'],
    ['a@b.co', 'pw', false, 'login_agree_required'],
    ['   ', '', false, 'login_required'],
    ['a@b.co', ' pw ', true, null],
  ])('email %j password %j agreed %s -> %s', (email, password, agreed, expected) => {
    expect(loginInputProblem(email, password, agreed)).toBe(expected);
  });
});

describe('emailHint', () => {
  it.each<[LangCode, string, string]>([
    ['zh', '邮箱', '邮箱 / 账号'],
    ['en', 'Email', 'Email / Account'],
    ['de', 'E-Mail', 'E-Mail / Konto'],
    ['vi', 'Email', 'Email'],
  ])('%s', (lang, base, expected) => {
    expect(emailHint(lang, base)).toBe(expected);
  });
});
