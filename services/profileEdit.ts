// The profile edit's checks, in the order the screen reports them, and the body it sends.
import type { ProfileUpdateRequest } from './types';

export interface ProfileEditForm {
  name: string;
  mobile: string;
  currentPassword: string;
  newPassword: string;
  newPasscode: string;
}

/**
 * Callers must test `ok` first: only the passing branch has a body, only the failing one a text.
 */
export type ProfileEditCheck = { ok: true; body: ProfileUpdateRequest } | { ok: false; error: string };

export const EDIT_ERRORS = {
  name: 'Name cannot be empty',
  mobile: 'Mobile must be valid 10-digit starting 6/7/8/9',
  password: 'New password must be at least 6 chars',
  passcode: 'New passcode must be exactly 4 digits',
  current: 'Current password required to change password or passcode',
} as const;

/**
 * `sessionMobile` is the signed-in user's number; a mobile is sent only when an administrator
 * typed a different, non-empty one.
 */
export function checkProfileEdit(
  form: ProfileEditForm,
  who: { isAdmin: boolean; sessionMobile: string },
): ProfileEditCheck {
  const name = form.name.trim();
  if (!name) return { ok: false, error: EDIT_ERRORS.name };

  // False for anyone but an administrator, so whatever their mobile field holds is neither checked
  // nor sent.
  const mobileChange = who.isAdmin && form.mobile !== '' && form.mobile !== who.sessionMobile;
  // The test and the body both use the digits alone: "98765 43210" becomes 9876543210 and passes,
  // while "+91 98765 43210" leaves twelve digits and fails.
  const digits = form.mobile.replace(/\D/g, '');
  if (mobileChange && !/^[6-9]\d{9}$/.test(digits)) return { ok: false, error: EDIT_ERRORS.mobile };

  // An empty field means no change; a filled one is not trimmed, so blanks count towards the six.
  if (form.newPassword && form.newPassword.length < 6) return { ok: false, error: EDIT_ERRORS.password };
  if (form.newPasscode && !/^\d{4}$/.test(form.newPasscode)) return { ok: false, error: EDIT_ERRORS.passcode };
  if ((form.newPassword || form.newPasscode) && !form.currentPassword) return { ok: false, error: EDIT_ERRORS.current };

  // The name goes out trimmed even when unchanged. Optional keys are added only when filled, so an
  // untouched field is absent from the body instead of being sent as empty text.
  const body: ProfileUpdateRequest = { name };
  if (mobileChange) body.mobile = digits;
  if (form.currentPassword) body.current_password = form.currentPassword;
  if (form.newPassword) body.new_password = form.newPassword;
  if (form.newPasscode) body.new_passcode = form.newPasscode;
  return { ok: true, body };
}
