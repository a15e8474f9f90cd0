// The admin PIN screens' checks, in the order they are made; each answers the message to show or null.

export const isPin = (text: string) => /^\d{4}$/.test(text);

export interface PinEntries {
  current: string;
  next: string;
  confirm: string;
}

/** Before a set or change: the new PIN, its confirmation, then (with a PIN set) the current one. */
export function pinSaveProblem(e: PinEntries, pinIsSet: boolean): string | null {
  if (!isPin(e.next)) return 'New PIN must be 4 digits';
  if (e.confirm !== e.next) return 'PINs do not match';
  if (pinIsSet && !isPin(e.current)) return 'Enter current PIN';
  return null;
}

/** Before a removal only the current PIN counts. */
export function pinRemoveProblem(current: string): string | null {
  return isPin(current) ? null : 'Enter current PIN to remove';
}
