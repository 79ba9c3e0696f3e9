import type { LangCode } from '@/ui/i18n';
import { areaText } from '@/ui/i18n/texts';

export type LoginInputProblem = 'login_required' | 'login_agree_required';

/** The first reason a sign-in may not start, as a text key; null when it may. */
export function loginInputProblem(
  email: string,
  password: string,
  agreed: boolean,
): LoginInputProblem | null {
  if (!email.trim() || !password.trim()) return 'login_required';
  if (!agreed) return 'login_agree_required';
  return null;
}

/** The e-mail hint carries the account-name suffix except in Vietnamese, where it would not fit. */
export function emailHint(lang: LangCode, loginEmail: string): string {
  return lang === 'vi' ? loginEmail : `${loginEmail} / ${areaText(lang, 'login_account')}`;
}
