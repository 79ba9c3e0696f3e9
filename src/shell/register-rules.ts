const EMAIL_SHAPE = /^\S+@\S+\.\S+$/;

export const MIN_PASSWORD_LENGTH = 6;

export function isValidEmail(email: string): boolean {
  return EMAIL_SHAPE.test(email.trim());
}

export function isRegistrationValid(email: string, code: string, password: string): boolean {
  return isValidEmail(email) && code.trim().length > 0 && password.length >= MIN_PASSWORD_LENGTH;
}

/** The typed nickname, or the local part of the e-mail address when none was typed. */
export function registrationNickname(nickname: string, email: string): string {
  const typed = nickname.trim();
  if (typed) return typed;
  const address = email.trim();
  const at = address.indexOf('@');
  return at >= 0 ? address.slice(0, at) : address;
}
