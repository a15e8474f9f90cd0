// The one payment and feature configuration: read by every app screen that needs it, written by
// the admin's settings screen as a whole record.
import type { FastifyInstance } from 'fastify';
import { DATA_IMAGE, invalidBody, requireRole, type FieldIssue } from '../http';
import type { Store } from '../store';

export interface SettingsRecord {
  qr_base64: string;
  qr_name: string;
  qr2_base64: string;
  qr2_name: string;
  qr_threshold: number;
  whatsapp_number: string;
  upi_id: string;
  account_holder: string;
  payment_number: string;
  support_number: string;
  min_deposit: number;
  min_withdraw: number;
  gateway_deposit_enabled: boolean;
  cutting_panel_enabled: boolean;
  referral_enabled: boolean;
  share_link: string;
  referral_instructions: string;
  withdraw_instructions: string;
}

/**
 * The kind decides both the type a value must have and its length limit; text and long differ only
 * in that limit.
 */
type Kind = 'picture' | 'text' | 'long' | 'number' | 'bool';

/**
 * The update walks this table, so it decides which settings can be written. The Record type
 * demands an entry for each field of SettingsRecord.
 */
const KINDS: Record<keyof SettingsRecord, Kind> = {
  qr_base64: 'picture',
  qr_name: 'text',
  qr2_base64: 'picture',
  qr2_name: 'text',
  qr_threshold: 'number',
  whatsapp_number: 'text',
  upi_id: 'text',
  account_holder: 'text',
  payment_number: 'text',
  support_number: 'text',
  min_deposit: 'number',
  min_withdraw: 'number',
  gateway_deposit_enabled: 'bool',
  cutting_panel_enabled: 'bool',
  referral_enabled: 'bool',
  share_link: 'text',
  referral_instructions: 'long',
  withdraw_instructions: 'long',
};

/**
 * Counted in characters of the data URI. Base64 spends four characters on three bytes, so
 * 4,194,304 characters hold a picture of about 3 MB.
 */
const MAX_PICTURE_CHARS = 4 * 1024 * 1024;

/**
 * Returns the problem instead of throwing it, so the route can report the faults of all fields in
 * one answer.
 */
function readValue(kind: Kind, v: unknown): { ok: true; value: unknown } | { ok: false; msg: string } {
  switch (kind) {
    case 'bool':
      return typeof v === 'boolean' ? { ok: true, value: v } : { ok: false, msg: 'Input should be a valid boolean' };
    case 'number':
      // There is no lower limit: zero and negative numbers pass. The recharge route, for one,
      // reads a min_deposit of 0 or less as 100.
      return typeof v === 'number' && Number.isFinite(v) ? { ok: true, value: v } : { ok: false, msg: 'Input should be a valid number' };
    case 'picture':
      if (typeof v !== 'string') return { ok: false, msg: 'Input should be a valid string' };
      // Accepted before the pattern test so that a picture can be removed; null would not do it,
      // as it means keep the stored value.
      if (v === '') return { ok: true, value: '' };
      // The length is tested first, so the pattern does not run over an oversized string.
      if (v.length > MAX_PICTURE_CHARS) return { ok: false, msg: 'Picture is too large' };
      return DATA_IMAGE.test(v) ? { ok: true, value: v } : { ok: false, msg: 'Must be an image data URI' };
    case 'text':
    case 'long': {
      if (typeof v !== 'string') return { ok: false, msg: 'Input should be a valid string' };
      const max = kind === 'long' ? 4000 : 500;
      return v.length <= max ? { ok: true, value: v } : { ok: false, msg: `Must be at most ${max} characters` };
    }
  }
}

export function registerSettingsRoutes(app: FastifyInstance, store: Store): void {
  // Public: the sign-in and customer screens read it, and it holds nothing private.
  app.get('/settings', async () => store.settings);

  // Keys the body leaves out (or sends as null) keep their stored values; unknown keys are ignored.
  app.put('/settings', async (req) => {
    requireRole(req, store, 'admin');
    const body = req.body;
    // Arrays and null also have the type "object", so both need a test of their own.
    if (typeof body !== 'object' || body === null || Array.isArray(body)) {
      throw invalidBody([{ loc: ['body'], msg: 'Request body must be a JSON object', type: 'model_type' }]);
    }
    const raw = body as Record<string, unknown>;
    const next: Partial<SettingsRecord> = {};
    const issues: FieldIssue[] = [];
    for (const [key, kind] of Object.entries(KINDS) as [keyof SettingsRecord, Kind][]) {
      const v = raw[key];
      if (v === undefined || v === null) continue;
      const r = readValue(kind, v);
      if (r.ok) (next as Record<string, unknown>)[key] = r.value;
      else issues.push({ loc: ['body', key], msg: r.msg, type: 'value_error' });
    }
    // The update is all or nothing: a valid min_deposit sent with an overlong upi_id is not stored
    // either.
    if (issues.length) throw invalidBody(issues);
    // The settings object is changed in place, so code holding a reference to it sees the new
    // values at once.
    Object.assign(store.settings, next);
    return store.settings;
  });
}
