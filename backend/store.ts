import { randomBytes, randomUUID, scryptSync, timingSafeEqual } from 'node:crypto';
import {
  DEFAULT_RATES,
  type AnnouncementRecord, type BetRecord, type MarketRecord, type RatesRecord, type ResultRecord, type WalletRecord,
} from './betting';
import type { NotificationRecord } from './inbox';
import type { ReferralPayoutRecord } from './referrals';
import type { DepositRecord } from './routes/deposits';
import type { PaymentOrderRecord } from './routes/payment';
import type { SettingsRecord } from './routes/settings';
import type { WithdrawalRecord } from './routes/withdraws';
import { DEFAULT_SETTINGS, seedStore } from './seed';
import type { VipVideoRecord } from './vip';

export type Role = 'user' | 'agent' | 'viewer' | 'admin';

export interface UserRecord {
  id: string;
  name: string;
  mobile: string;
  email: string;
  role: Role;
  must_change_password: boolean;
  status: 'active' | 'blocked';
  password_hash: string;
  passcode_hash: string | null;
  /** A customer's own code that others type as `refer_key`. */
  referral_code: string | null;
  /** An agent's key that its customers type as `refer_key`. */
  refer_key: string | null;
  agent_active: boolean;
  referred_by: string | null;
  agent_id: string | null;
  /** Why the admin blocked the account; empty while it is active. */
  blocked_reason: string;
  /** When temporary credentials from the admin stop working (ms since the epoch); null for a chosen password. */
  temp_login_expires_at: number | null;
  /** An agent's advance that turns its panel active. */
  min_limit: number;
  /** An agent's own payment details, shown to its customers. */
  agent_settings: AgentSettingsRecord;
  created_at: string;
}

export interface AgentSettingsRecord {
  upi_name: string;
  upi_number: string;
  qr_base64: string;
}

/** One sign-in attempt on an admin account. */
export interface LoginActivityRecord {
  id: string;
  user_id: string;
  name: string;
  mobile: string;
  user_agent: string;
  ip: string;
  success: boolean;
  reason: string;
  at: string;
}

/** What the app sees of a user: never the secrets or the link bookkeeping. */
export interface PublicUser {
  id: string;
  name: string;
  mobile: string;
  email: string;
  role: Role;
  must_change_password: boolean;
}

export interface UpdateConfigRecord {
  latest_version: string;
  /** null: point at our own test APK, built from the caller's host. */
  apk_url: string | null;
  instructions: string;
  force_update: boolean;
}

export interface OtpState {
  sent_at: number;
  verified_at: number | null;
}

export interface PushRegistration {
  user_id: string;
  platform: string;
  device_token: string;
  updated_at: string;
}

export interface NewUser {
  name: string;
  mobile: string;
  password: string;
  role: Role;
  passcode?: string;
  email?: string;
  must_change_password?: boolean;
  referral_code?: string;
  refer_key?: string;
  agent_active?: boolean;
  referred_by?: string | null;
  agent_id?: string | null;
  blocked_reason?: string;
  min_limit?: number;
}

/** 4 digits for the forgot form, 6 for the sign-in screen's code boxes. */
export const DEMO_OTP = '1234';
export const DEMO_OTP_LONG = '123456';
export const OTP_CODES: readonly string[] = [DEMO_OTP, DEMO_OTP_LONG];

/** The advance a new agent pays before its panel opens. */
export const DEFAULT_AGENT_MIN_LIMIT = 10_000;

// Low scrypt cost: secrets live only in memory for the length of a demo run.
const SCRYPT = { N: 1024, r: 8, p: 1 };

export function hashSecret(secret: string): string {
  const salt = randomBytes(16);
  return `${salt.toString('hex')}:${scryptSync(secret, salt, 32, SCRYPT).toString('hex')}`;
}

export function verifySecret(secret: string, stored: string | null): boolean {
  if (!stored) return false;
  const [salt, hash] = stored.split(':');
  const expected = Buffer.from(hash, 'hex');
  const actual = scryptSync(secret, Buffer.from(salt, 'hex'), expected.length, SCRYPT);
  return timingSafeEqual(actual, expected);
}

// No 0/O or 1/I: codes are read aloud and typed by hand.
const CODE_ALPHABET = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789';

/** Every record of the stand-in server, in memory for the length of a run. */
export class Store {
  users = new Map<string, UserRecord>();
  /** Revoked tokens stay listed so that retries of a rotated session still find their caller. */
  tokens = new Map<string, { user_id: string; revoked: boolean }>();
  otps = new Map<string, OtpState>();
  resetTokens = new Map<string, { mobile: string; expires_at: number }>();
  pushRegistrations = new Map<string, PushRegistration>();
  updateConfig: UpdateConfigRecord = { latest_version: '1.4.0', apk_url: null, instructions: '', force_update: false };
  shareLink: string | null = null;
  /** The one admin PIN that the admin area asks for; null while none is set. */
  adminPinHash: string | null = null;
  /** Sign-in attempts on admin accounts, oldest first. */
  loginActivity: LoginActivityRecord[] = [];
  settings: SettingsRecord = { ...DEFAULT_SETTINGS };
  markets: MarketRecord[] = [];
  results: ResultRecord[] = [];
  announcements: AnnouncementRecord[] = [];
  rates: RatesRecord = { ...DEFAULT_RATES };
  wallets = new Map<string, WalletRecord>();
  /** Every bet, oldest first. */
  bets: BetRecord[] = [];
  /** Deposit requests, oldest first. */
  deposits: DepositRecord[] = [];
  /** Mobiles whose deposit requests the server approves by itself. */
  trustedMobiles = new Set<string>();
  /** Withdrawal requests, oldest first. */
  withdrawals: WithdrawalRecord[] = [];
  paymentOrders = new Map<string, PaymentOrderRecord>();
  notifications: NotificationRecord[] = [];
  vipVideos: VipVideoRecord[] = [];
  referralPayouts: ReferralPayoutRecord[] = [];
  nextIds = {
    user: 1, bet: 1, tx: 1, notification: 1, deposit: 1, withdrawal: 1, order: 1,
    market: 1, announcement: 1, video: 1, login: 1, payout: 1,
  };
  /** What the markets read as "now": their open and close state and the day of a result. */
  marketClock: () => Date;

  constructor(opts: { seed?: boolean; seedBets?: number; seedReportBets?: number; seedTodayBets?: number; marketClock?: () => Date } = {}) {
    this.marketClock = opts.marketClock ?? (() => new Date());
    if (opts.seed !== false) seedStore(this, { bets: opts.seedBets, reportBets: opts.seedReportBets, todayBets: opts.seedTodayBets });
  }

  createUser(input: NewUser): UserRecord {
    const id = `u${this.nextIds.user++}`;
    const user: UserRecord = {
      id,
      name: input.name,
      mobile: input.mobile,
      email: input.email ?? '',
      role: input.role,
      must_change_password: input.must_change_password ?? false,
      status: input.blocked_reason ? 'blocked' : 'active',
      password_hash: hashSecret(input.password),
      passcode_hash: input.passcode ? hashSecret(input.passcode) : null,
      referral_code: input.role === 'user' ? (input.referral_code ?? this.newCode('', 6)) : null,
      refer_key: input.role === 'agent' ? (input.refer_key ?? this.newCode('AG', 4)) : null,
      agent_active: input.agent_active ?? false,
      referred_by: input.referred_by ?? null,
      agent_id: input.agent_id ?? null,
      blocked_reason: input.blocked_reason ?? '',
      temp_login_expires_at: null,
      min_limit: input.min_limit ?? (input.role === 'agent' ? DEFAULT_AGENT_MIN_LIMIT : 0),
      agent_settings: { upi_name: '', upi_number: '', qr_base64: '' },
      created_at: new Date().toISOString(),
    };
    this.users.set(id, user);
    return user;
  }

  findByMobile(mobile: string): UserRecord | undefined {
    for (const u of this.users.values()) if (u.mobile === mobile) return u;
    return undefined;
  }

  /** A customer's referral code or an agent's refer key, matched without regard to case. */
  findByReferCode(code: string): UserRecord | undefined {
    const wanted = code.trim().toUpperCase();
    if (!wanted) return undefined;
    for (const u of this.users.values()) {
      if (u.referral_code === wanted || u.refer_key === wanted) return u;
    }
    return undefined;
  }

  issueToken(userId: string): string {
    const token = randomUUID();
    this.tokens.set(token, { user_id: userId, revoked: false });
    return token;
  }

  /** The user a live token belongs to. */
  userForToken(token: string): UserRecord | undefined {
    const entry = this.tokens.get(token);
    return entry && !entry.revoked ? this.users.get(entry.user_id) : undefined;
  }

  /** Whoever a token was issued to, revoked or not. */
  tokenOwner(token: string): string | undefined {
    return this.tokens.get(token)?.user_id;
  }

  revokeTokensOf(userId: string): void {
    for (const entry of this.tokens.values()) if (entry.user_id === userId) entry.revoked = true;
  }

  private newCode(prefix: string, length: number): string {
    for (;;) {
      const code = prefix + Array.from(randomBytes(length), (b) => CODE_ALPHABET[b % CODE_ALPHABET.length]).join('');
      if (!this.findByReferCode(code)) return code;
    }
  }
}

export function publicUser(u: UserRecord): PublicUser {
  return {
    id: u.id,
    name: u.name,
    mobile: u.mobile,
    email: u.email,
    role: u.role,
    must_change_password: u.must_change_password,
  };
}
