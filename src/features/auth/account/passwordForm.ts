import { translate } from '@/core/i18n/translate';

export const minimumPasswordLength = 6;

/** Counts what a person sees as characters, so an emoji is one, not two. */
export function passwordLength(text: string): number {
  return Array.from(text).length;
}

/**
 * The first local problem of the change-password form, or null when it may be sent. The current
 * password is only required when the form asks for it.
 */
export function passwordFormProblem(input: {
  asksCurrent: boolean;
  current: string;
  next: string;
  repeat: string;
}): string | null {
  if (input.asksCurrent && input.current === '') return translate('Enter your current password.');
  if (passwordLength(input.next) < minimumPasswordLength) return translate('Use at least 6 characters.');
  if (input.next !== input.repeat) return translate('The two passwords do not match.');
  return null;
}
