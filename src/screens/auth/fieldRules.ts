// The input filters and client rules of the sign-in, sign-up and reset forms.

/** A client rule: an error message, or nothing when the text passes. */
export type FieldRule = (text: string, opts?: { key?: string }) => string | undefined;

/** Removes every white-space character as the user types or pastes. */
export function withoutBlanks(text: string): string {
  return text.replace(/\s/g, '');
}

/** Drops a digit typed or pasted as the first character (one digit: a second one stays and the rule refuses it). */
export function withoutLeadingDigit(text: string): string {
  return text.replace(/^[0-9]/, '');
}

/** The user-name filters, in order. */
export function userNameFilter(text: string): string {
  return withoutBlanks(withoutLeadingDigit(text));
}

const EMAIL_SHAPE = /^[^@]+@[^@]+\.[^@]+$/;

/** Whether the sign-in field holds something shaped like an e-mail address. */
export function looksLikeEmail(text: string): boolean {
  return EMAIL_SHAPE.test(text);
}

export const SIGN_IN_BY_USER_NAME = 1;
export const SIGN_IN_BY_EMAIL = 2;

/** The "type" of a sign-in request. */
export function signInType(identifier: string): 1 | 2 {
  return looksLikeEmail(identifier) ? SIGN_IN_BY_EMAIL : SIGN_IN_BY_USER_NAME;
}

export function minLength(count: number, message: string): FieldRule {
  return (text) => (text.length < count ? message : undefined);
}

export function noLeadingDigit(message: string): FieldRule {
  return (text) => (/^[0-9]/.test(text) ? message : undefined);
}

export const USER_NAME_MAX = 15;
export const PASSWORD_MAX = 15;
export const CODE_LENGTH = 6;

/** Keeps only digits, at most the six of the code. */
export function codeFilter(text: string): string {
  return text.replace(/\D/g, '').slice(0, CODE_LENGTH);
}
