// The admin's form for a new employee: its checks, in the order they are made, and the body sent.
import type { ViewerCreateRequest } from './types';

export interface ViewerForm {
  name: string;
  mobile: string;
  password: string;
  pin: string;
}

export const EMPTY_VIEWER_FORM: ViewerForm = { name: '', mobile: '', password: '', pin: '' };

/** The first problem of the entries, or the body to send: the name and password as typed, the mobile's digits. */
export function checkViewerForm(f: ViewerForm): { error: string } | { body: ViewerCreateRequest } {
  const blank = (s: string) => s.trim() === '';
  if (blank(f.name) || blank(f.mobile) || blank(f.password)) return { error: 'Name, mobile and password are required' };
  const mobile = f.mobile.replace(/\D/g, '');
  if (mobile.length !== 10) return { error: 'Mobile must be 10 digits' };
  if (f.password.length < 6) return { error: 'Password must be at least 6 chars' };
  if (f.pin.length !== 4) return { error: 'Secret PIN must be exactly 4 digits' };
  return { body: { name: f.name, mobile, password: f.password, passcode: f.pin } };
}
