// The inbox: which icon a message gets, and how its entries are read from the server's answer.
import type Ionicons from '@expo/vector-icons/Ionicons';
import type { ComponentProps } from 'react';

import { textOf } from './records';
import { isRecord, type Notification } from './types';

export type IconName = ComponentProps<typeof Ionicons>['name'];

/** The palette colours an inbox icon takes; the screen looks the key up in its palette. */
export type InboxTone = 'gold' | 'error' | 'success' | 'warn';

export interface IconChoice {
  name: IconName;
  tone: InboxTone;
}

type Rule = [test: (title: string) => boolean, name: IconName, tone: InboxTone];

const has = (...pieces: string[]) => (title: string) => pieces.every((p) => title.includes(p));

// First rule that holds wins: a lost deposit is sad before it is a deposit.
const RULES: readonly Rule[] = [
  [(t) => t.includes('won') || t.includes('congrat'), 'trophy', 'gold'],
  [has('lost'), 'sad', 'error'],
  [has('deposit', 'approv'), 'checkmark-circle', 'success'],
  [has('deposit', 'reject'), 'close-circle', 'error'],
  [has('deposit'), 'arrow-down-circle', 'success'],
  [has('withdraw', 'approv'), 'checkmark-done-circle', 'success'],
  [has('withdraw', 'reject'), 'close-circle', 'error'],
  [has('withdraw'), 'arrow-up-circle', 'warn'],
  [has('result correct'), 'refresh-circle', 'warn'],
  [has('placed'), 'document-text', 'gold'],
];

/** The icon of an inbox entry, chosen from the words of its title. */
export function iconFor(title: unknown): IconChoice {
  const t = textOf(title).toLowerCase();
  for (const [test, name, tone] of RULES) if (test(t)) return { name, tone };
  return { name: 'notifications', tone: 'gold' };
}

/** The entries of a list answer; anything that is no list counts as an empty inbox. */
export function inboxEntries(answer: unknown): Notification[] {
  return Array.isArray(answer) ? (answer.filter(isRecord) as unknown as Notification[]) : [];
}

/** Only an explicit true counts as read. */
export function isUnread(n: Notification): boolean {
  return n.read !== true;
}

export function clearAllMessage(count: number): string {
  return `Delete all ${count} notification(s)?`;
}
