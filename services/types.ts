// The server's records, as it sends them (snake_case). Fields may be missing or null in
// practice, so screens read them defensively.

export type Role = 'user' | 'agent' | 'viewer' | 'admin';

export interface User {
  id: string;
  name?: string | null;
  mobile?: string | null;
  email?: string | null;
  role?: Role | string | null;
  must_change_password?: boolean | null;
  status?: string | null;
  blocked_reason?: string | null;
  agent_name?: string | null;
  total_play?: number | null;
  total_win?: number | null;
  balance?: number | null;
}

export interface AuthResult {
  access_token?: string | null;
  user?: User | null;
  must_change_password?: boolean | null;
}

export type OtpPurpose = 'register' | 'reset';

/** The body of POST /auth/login. */
export interface LoginRequest {
  mobile: string;
  password: string;
  device_id: string;
}

/** The body of POST /auth/register. */
export interface RegisterForm {
  name: string;
  mobile: string;
  passcode: string;
  password: string;
}

/** The body of POST /auth/register-complete; `refer_key` only when one was typed or linked. */
export interface RegisterCompleteForm {
  mobile: string;
  name: string;
  password: string;
  refer_key?: string;
}

/** The body of POST /auth/reset-password. */
export interface ResetPasswordForm {
  mobile: string;
  new_password: string;
  [extra: string]: unknown;
}

/** The body of POST /agent/register. */
export interface AgentRegisterForm {
  name: string;
  mobile: string;
  password: string;
}

/** The body of POST /auth/force-change-password. */
export interface ForceChangeRequest {
  new_password: string;
  new_passcode: string;
}

export interface CheckMobileRequest {
  mobile: string;
}

export interface CheckMobileResult {
  registered?: boolean | null;
}

export interface OtpSendResult {
  cooldown?: number | null;
}

export interface OtpVerifyResult {
  reset_token?: string | null;
}

export interface OtpResetRequest {
  reset_token: string;
  new_password: string;
}

export interface TokenRenewResult {
  access_token?: string | null;
}

/** The body of PUT /auth/me: the name always, the rest only when changed. */
export interface ProfileUpdateRequest {
  name: string;
  mobile?: string;
  current_password?: string;
  new_password?: string;
  new_passcode?: string;
}

export interface ApiErrorEntry {
  loc?: unknown[] | null;
  msg?: string | null;
}

export interface ApiErrorBody {
  detail?: string | ApiErrorEntry[] | null;
  message?: string | null;
}

export interface UpdateConfig {
  latest_version?: string | null;
  apk_url?: string | null;
  instructions?: string | null;
  force_update?: boolean | null;
  share_link?: string | null;
}

/** The body of POST /admin/app/update-config: these four keys in this order; the server adds `share_link`. */
export interface UpdateConfigSaveRequest {
  latest_version: string;
  apk_url: string;
  instructions: string;
  force_update: boolean;
}

export type Session = 'open' | 'close';

export interface MarketLive {
  status?: string | null;
  open_play_allowed?: boolean | null;
  close_play_allowed?: boolean | null;
}

export interface ResultPart {
  pana?: string | null;
  ank?: string | number | null;
}

export interface Market {
  id: string;
  name?: string | null;
  open_time?: string | null;
  close_time?: string | null;
  is_active?: boolean | null;
  is_premium?: boolean | null;
  off_days?: number[] | null;
  live?: MarketLive | null;
  result?: { open?: ResultPart | null; close?: ResultPart | null } | null;
}

export interface MarketResult {
  market_id: string;
  session: Session | string;
  pana?: string | null;
  ank?: string | number | null;
}

export type StoredGameType = 'ank' | 'jodi' | 'sp_pana' | 'dp_pana' | 'tp_pana' | 'half_sangam' | 'full_sangam';

export type Rates = Partial<Record<StoredGameType, number | null>>;

export type BetStatus = 'pending' | 'running' | 'won' | 'lost';

export interface Bet {
  id: string;
  batch_id?: string | null;
  user_id?: string | null;
  user_name?: string | null;
  market_id?: string | null;
  market_name?: string | null;
  session?: Session | string | null;
  game_type?: string | null;
  number?: string | null;
  amount?: number | null;
  family_of?: string | null;
  status?: BetStatus | string | null;
  win_amount?: number | null;
  created_at?: string | null;
  time_local?: string | null;
  date?: string | null;
}

/** One bet of a placement; `family_of` is always sent (null unless it comes from a family entry). */
export interface BetPlacementItem {
  market_id: string;
  session: Session;
  game_type: StoredGameType;
  number: string;
  amount: number;
  family_of: string | null;
}

/** The body of POST /bets/bulk: the whole slip, in slip order, placed as one batch. */
export interface BetPlacementRequest {
  bets: BetPlacementItem[];
}

/** The answer of POST /bets/bulk. */
export interface BetPlacementResult {
  placed?: number | null;
  total_amount?: number | null;
  batch_id?: string | null;
}

export interface WalletTransaction {
  id: string;
  kind?: string | null;
  note?: string | null;
  amount?: number | null;
  created_at?: string | null;
}

export interface Wallet {
  balance?: number | null;
  total_deposit?: number | null;
  total_withdraw?: number | null;
  pending_deposits?: number | null;
  pending_withdraws?: number | null;
  transactions?: WalletTransaction[] | null;
}

/** The body of POST /deposits. */
export interface DepositCreateRequest {
  amount: number;
  screenshot_base64: string;
}

/** The answer of POST /deposits: the new request, and whether the server approves it by itself. */
export interface DepositCreateResult {
  id?: string | null;
  auto_approve?: boolean | null;
}

/** The answer of GET /deposits/status. */
export interface DepositStatus {
  status?: RequestStatus | string | null;
  amount?: number | null;
}

export type RequestStatus = 'pending' | 'approved' | 'rejected';

export interface Deposit {
  id: string;
  amount?: number | null;
  screenshot_base64?: string | null;
  utr?: string | null;
  status?: RequestStatus | string | null;
  created_at?: string | null;
  processed_at?: string | null;
  user_name?: string | null;
  mobile?: string | null;
  method?: string | null;
}

export interface Withdrawal {
  id: string;
  amount?: number | null;
  upi_id?: string | null;
  method?: 'UPI' | 'PAYTM' | 'PHONEPE' | 'GPAY' | 'BANK' | string | null;
  account_holder?: string | null;
  bank_name?: string | null;
  account_number?: string | null;
  ifsc?: string | null;
  qr_base64?: string | null;
  status?: RequestStatus | string | null;
  created_at?: string | null;
  processed_at?: string | null;
  user_name?: string | null;
  mobile?: string | null;
}

/** The body of POST /payment/create-order. */
export interface PaymentOrderCreateRequest {
  amount: number;
}

/** A gateway order: the page to pay it on and the id to verify it by. */
export interface PaymentOrder {
  order_id?: string | null;
  payment_url?: string | null;
  amount?: number | null;
}

/** The answer of POST /payment/check-status. */
export interface PaymentCheckResult {
  success?: boolean | null;
  credited?: boolean | null;
  amount?: number | null;
}

export type PayoutMethod = 'UPI' | 'PAYTM' | 'PHONEPE' | 'GPAY' | 'BANK';

/** The body of POST /withdraws; `qr_base64` only when a QR is attached. */
export interface WithdrawalCreateRequest {
  amount: number;
  upi_id: string;
  method: PayoutMethod;
  account_holder: string;
  bank_name: string;
  account_number: string;
  ifsc: string;
  qr_base64?: string;
}

/** Today's withdrawals: how many are left of how many. */
export interface WithdrawalLimit {
  remaining?: number | null;
  max?: number | null;
}

export interface Settings {
  qr_base64?: string | null;
  qr_name?: string | null;
  qr2_base64?: string | null;
  qr2_name?: string | null;
  qr_threshold?: number | null;
  whatsapp_number?: string | null;
  upi_id?: string | null;
  account_holder?: string | null;
  payment_number?: string | null;
  support_number?: string | null;
  min_deposit?: number | null;
  min_withdraw?: number | null;
  gateway_deposit_enabled?: boolean | null;
  cutting_panel_enabled?: boolean | null;
  referral_enabled?: boolean | null;
  share_link?: string | null;
  referral_instructions?: string | null;
  withdraw_instructions?: string | null;
}

/**
 * The body of PUT /settings: the keys in record order, each as the form holds it (a key the record
 * lacked and no one filled is left out).
 */
export type SettingsSaveRequest = { [K in keyof Settings]?: unknown };

export interface Comment {
  id: string;
  user_name?: string | null;
  text?: string | null;
}

export interface Announcement {
  id: string;
  title?: string | null;
  body?: string | null;
  link?: string | null;
  is_vip?: boolean | null;
  created_at?: string | null;
  liked_by?: string[] | null;
  comments?: Comment[] | null;
}

export interface VipVideo {
  id: string;
  video_id?: string | null;
  title?: string | null;
  url?: string | null;
  created_at?: string | null;
}

/** The body of POST /announcements and PUT /announcements/{id}: title and body as typed, the link or null. */
export interface AnnouncementSaveRequest {
  title: string;
  body: string;
  link: string | null;
  is_vip: boolean;
}

/** The body of POST /admin/vip-videos: both as typed; the server works out `video_id`. */
export interface VipVideoCreateRequest {
  title: string;
  url: string;
}

/** The answer of POST /announcements/{id}/like: the caller's like after the flip, and the count. */
export interface LikeResult {
  liked?: boolean | null;
  likes?: number | null;
}

/** The body of POST /announcements/{id}/comment. */
export interface CommentCreateRequest {
  text: string;
}

/** One entry of the customer's inbox; `read` false or missing while unread. */
export interface Notification {
  id: string;
  title?: string | null;
  body?: string | null;
  created_at?: string | null;
  read?: boolean | null;
}

export interface AgentSettings {
  upi_name?: string | null;
  upi_number?: string | null;
  qr_base64?: string | null;
}

export interface Agent {
  id: string;
  name?: string | null;
  mobile?: string | null;
  refer_key?: string | null;
  agent_active?: boolean | null;
  betting_enabled?: boolean | null;
  min_limit?: number | null;
  available_balance?: number | null;
  sub_user_count?: number | null;
  commission_earned?: number | null;
  settings?: AgentSettings | null;
}

/** The answer of GET /admin/play-win-list for one Indian day; the server works out every figure. */
export interface PlayWinList {
  date?: string | null;
  plays?: Bet[] | null;
  wins?: Bet[] | null;
  total_play?: number | null;
  total_win?: number | null;
  commission_5pct?: number | null;
}

/** One day of GET /admin/daily-stats; `date` is the server's day text, sent back as the day's export date. */
export interface DailyStat {
  date?: string | null;
  bet_count?: number | null;
  play?: number | null;
  win?: number | null;
  profit?: number | null;
  deposit?: number | null;
  withdraw?: number | null;
  commission_5pct?: number | null;
}

/** The body of PUT /agent/settings: the three details exactly as held, empty texts included. */
export interface AgentSettingsRequest {
  upi_name: string;
  upi_number: string;
  qr_base64: string;
}

/** The day's figures of an agent's customers (GET /agent/stats), all worked out by the server. */
export interface AgentStats {
  date?: string | null;
  turnover?: number | null;
  total_bets?: number | null;
  won_count?: number | null;
  lost_count?: number | null;
  pending_count?: number | null;
  payout?: number | null;
  net_profit?: number | null;
  agent_commission?: number | null;
}

/** The body of POST /agent/users/{id}/adjust: positive adds to the customer's balance, negative deducts. */
export interface AgentAdjustRequest {
  amount: number;
  note: string;
}

/** The answer of POST /agent/users/{id}/adjust. */
export interface AgentAdjustResult {
  new_balance?: number | string | null;
  available_balance?: number | null;
}

export interface CustomerHistoryDay {
  rows?: Bet[] | null;
}

export interface ExportQuery {
  date: string;
  market_id: string;
  session: 'all' | 'open' | 'close';
  cat: 'ank' | 'jodi' | 'pana' | 'sangam' | 'all';
}

export interface ReferralInfo {
  referral_code?: string | null;
  share_link?: string | null;
  instructions?: string | null;
  referred_count?: number | null;
  total_earned?: number | null;
}

export interface ReferralPayout {
  id: string;
  referred_user_name?: string | null;
  referrer_name?: string | null;
  play?: number | null;
  date?: string | null;
  amount?: number | null;
}

/** The answer of GET /admin/referral/payouts: the ledger with the server's own total and count. */
export interface ReferralPayoutList {
  payouts?: ReferralPayout[] | null;
  total_paid?: number | null;
  count?: number | null;
}

/** The answer of POST /admin/referral/run-now. */
export interface ReferralRunResult {
  credited?: number | null;
}

/** The body of POST /admin/deposits/bulk-delete and /admin/withdraws/bulk-delete: the marked ids, or a scope. */
export type RequestBulkDeleteRequest = { ids: string[] } | { scope: 'processed' | 'all' };

/** The body of POST /admin/users/{id}/block. */
export interface UserBlockRequest {
  reason: string;
}

/** The answer of POST /admin/users/{id}/reset-password: a short-lived login for the customer. */
export interface TempLoginResult {
  name?: string | null;
  mobile?: string | null;
  temporary_passcode?: string | null;
  temporary_password?: string | null;
  valid_minutes?: number | null;
}

/** The body of POST /admin/agents/{id}/advance: signed rupees, the note as typed. */
export interface AgentAdvanceRequest {
  amount: number;
  note: string;
}

/** The answer of POST /admin/agents/{id}/advance. */
export interface AgentAdvanceResult {
  available_balance?: number | null;
  agent_active?: boolean | null;
}

/** The body of POST /admin/agents/{id}/min-limit. */
export interface AgentMinLimitRequest {
  min_limit: number;
}

/** The body of POST /admin/create-viewer: the name and password as typed, the mobile's digits. */
export interface ViewerCreateRequest {
  name: string;
  mobile: string;
  password: string;
  passcode: string;
}

/** The answer of GET /admin/pin/status. */
export interface AdminPinStatus {
  is_set?: boolean | null;
}

/** The body of POST /admin/pin/verify and DELETE /admin/pin: the four digits as typed. */
export interface AdminPinRequest {
  pin: string;
}

/** The body of POST /admin/pin/set; `current_pin` only while a PIN is set. */
export interface AdminPinSetRequest {
  pin: string;
  current_pin?: string;
}

/** The answer of GET /admin/stats; a missing figure counts 0. */
export interface AdminStats {
  total_play?: number | null;
  total_win?: number | null;
  users?: number | null;
  pending_deposits?: number | null;
  pending_withdraws?: number | null;
}

/** One attempt of the sign-in log of admin accounts. */
export interface LoginActivity {
  id?: string | null;
  name?: string | null;
  mobile?: string | null;
  user_agent?: string | null;
  ip?: string | null;
  success?: boolean | null;
  reason?: string | null;
  at?: string | null;
}

/** The body of POST /markets and PUT /markets/{id}: these six fields and nothing else. */
export interface MarketSaveRequest {
  name: string;
  open_time: string;
  close_time: string;
  is_active: boolean;
  is_premium: boolean;
  off_days: number[];
}

/** The body of POST /admin/results: the pana exactly as typed; the server works out the ank. */
export interface ResultPublishRequest {
  market_id: string;
  session: Session;
  pana: string;
}

/** The answer of POST /admin/results/{market}/{session}/re-evaluate. */
export interface ReEvaluateResult {
  remaining_pending?: number | null;
}

export type PanaKind = 'all' | 'sp' | 'dp' | 'tp';

/** The body of POST /admin/pana/generate; `ank` only when the filter field holds something. */
export interface PanaGenerateRequest {
  pana_type: PanaKind;
  ank?: number | null;
}

export interface PanaGenerateResult {
  total?: number | string | null;
  sp?: string[] | null;
  dp?: string[] | null;
  tp?: string[] | null;
}

export interface DownloadResult {
  ok: boolean;
  message: string;
}

/** The body of POST /register-push. */
export interface PushRegistration {
  user_id: string;
  platform: 'android';
  device_token: string;
}

export interface NotificationData {
  deeplink?: unknown;
  action_url?: unknown;
}

export function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/** A user record the app can act on: an object with a non-empty id. */
export function isUser(v: unknown): v is User {
  return isRecord(v) && (typeof v.id === 'string' || typeof v.id === 'number') && String(v.id) !== '';
}
