/*
 * Registers the routes for signing in, signing up and changing a password, all working on the
 * shared store. An OTP moves through three routes: sending leaves an entry under purpose and
 * mobile, verifying stamps it, and finishing a sign-up or reset needs a fresh stamp and then
 * removes the entry. Verifying for a reset also hands out a token, which is the second road to a
 * new password. Sign-in and sign-up answer in one shape through signIn, and both resets end in
 * setNewPassword.
 */
import { randomUUID } from 'node:crypto';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { BLOCKED_DETAIL, HttpError, field, optional, readBody, requireUser } from '../http';
import { OTP_CODES, Store, UserRecord, hashSecret, publicUser, verifySecret } from '../store';

/**
 * Counted from sent_at; a code entered exactly ten minutes after sending still passes.
 */
const OTP_TTL_MS = 10 * 60 * 1000;
/**
 * Counted from the verification, not from the sending: sent at minute 0 and verified at minute 9,
 * a sign-up can be finished until just before minute 24.
 */
const VERIFIED_TTL_MS = 15 * 60 * 1000;
const RESET_TOKEN_TTL_MS = 15 * 60 * 1000;
/**
 * In seconds, unlike the limits above, because it goes to the client as it is.
 */
const OTP_COOLDOWN_S = 30;

type Purpose = 'register' | 'reset';

const LOGIN_LOG_MAX = 500;

/** One entry of the admin sign-in log; `reason` empty for an accepted sign-in. */
function recordAdminLogin(store: Store, req: FastifyRequest, user: UserRecord, reason: string): void {
  // A request may carry no user agent; the entry then holds an empty string. Long ones are cut so
  // that the log stays small.
  const ua = req.headers['user-agent'];
  store.loginActivity.push({
    id: `la${store.nextIds.login++}`,
    user_id: user.id,
    name: user.name,
    mobile: user.mobile,
    user_agent: typeof ua === 'string' ? ua.slice(0, 300) : '',
    ip: req.ip,
    success: !reason,
    reason,
    at: new Date().toISOString(),
  });
  // Drops from the front, where the oldest entries are: with 501 entries, one goes.
  if (store.loginActivity.length > LOGIN_LOG_MAX) store.loginActivity.splice(0, store.loginActivity.length - LOGIN_LOG_MAX);
}

export function registerAuthRoutes(app: FastifyInstance, store: Store): void {
  // Each call issues a token, so it belongs after the last check of a route.
  const signIn = (user: UserRecord) => ({
    access_token: store.issueToken(user.id),
    token_type: 'bearer',
    user: publicUser(user),
    must_change_password: user.must_change_password,
  });

  // Keeps one account per mobile; each route here that creates an account calls it before
  // createUser.
  const refuseTaken = (mobile: string) => {
    if (store.findByMobile(mobile)) throw new HttpError(409, 'Mobile number already registered. Please login.');
  };

  // The purpose is part of the key, so a number verified for signing up is not thereby verified
  // for a reset.
  const otpKey = (purpose: Purpose, mobile: string) => `${purpose}:${mobile}`;

  /** True once the mobile has passed the OTP check for this purpose recently enough. */
  const isVerified = (purpose: Purpose, mobile: string) => {
    const s = store.otps.get(otpKey(purpose, mobile));
    return !!s?.verified_at && Date.now() - s.verified_at < VERIFIED_TTL_MS;
  };

  /** A finished reset closes both reset roads for that mobile. */
  const setNewPassword = (user: UserRecord, password: string) => {
    user.password_hash = hashSecret(password);
    // With no expiry left, the login route stops refusing the account as expired, even if
    // must_change_password is still set.
    user.temp_login_expires_at = null;
    // Removes the verified stamp, so a second reset needs a new OTP.
    store.otps.delete(otpKey('reset', user.mobile));
    // Several tokens may exist after repeated verifications, so all of this mobile's go. Deleting
    // from a Map while iterating over it is well defined.
    for (const [t, r] of store.resetTokens) if (r.mobile === user.mobile) store.resetTokens.delete(t);
    // Whoever knew the old password is signed out everywhere.
    store.revokeTokensOf(user.id);
  };

  app.post('/auth/check-mobile', async (req) => {
    const { mobile } = readBody(req, { mobile: field.mobile() });
    return { registered: !!store.findByMobile(mobile) };
  });

  app.post('/auth/login', async (req) => {
    const { mobile, password } = readBody(req, {
      mobile: field.mobile(),
      password: field.text({ min: 1 }),
      device_id: optional(field.any()),
    });
    const user = store.findByMobile(mobile);
    // attempts on admin accounts go to the admin's log, refused ones with their reason
    const refuse = (status: number, detail: string, reason: string): never => {
      // An unknown mobile has no user, so it leaves no log entry.
      if (user?.role === 'admin') recordAdminLogin(store, req, user, reason);
      throw new HttpError(status, detail);
    };
    // An unknown mobile and a wrong password get the same answer. refuse always throws, but the
    // compiler does not narrow user through it, hence the assertions below.
    if (!user || !verifySecret(password, user.password_hash)) refuse(401, 'Invalid mobile or password', 'Wrong password');
    // Checked after the password, so this route tells only someone who knows the password that the
    // account is blocked.
    if (user!.status === 'blocked') refuse(403, BLOCKED_DETAIL, 'Account blocked');
    const expiry = user!.temp_login_expires_at;
    // A null expiry means the temporary password has no time limit.
    if (user!.must_change_password && expiry !== null && Date.now() > expiry) {
      refuse(401, 'Temporary password expired. Ask the admin for a new one.', 'Temporary password expired');
    }
    // The empty reason is what marks the entry as a success.
    if (user!.role === 'admin') recordAdminLogin(store, req, user!, '');
    return signIn(user!);
  });

  app.post('/auth/register', async (req) => {
    const b = readBody(req, {
      name: field.text({ min: 1, max: 80, trim: true }),
      mobile: field.mobile(),
      passcode: field.pin(),
      password: field.password(),
    });
    refuseTaken(b.mobile);
    const user = store.createUser({ role: 'user', name: b.name, mobile: b.mobile, password: b.password, passcode: b.passcode });
    return signIn(user);
  });

  // The forgot form sends no purpose: it is the only caller without one, and it resets.
  app.post('/auth/otp/send', async (req) => {
    const { mobile, purpose = 'reset' } = readBody(req, {
      mobile: field.mobile(),
      purpose: optional(field.oneOf<Purpose>('register', 'reset')),
    });
    // The purposes need opposite states: registering wants a free number, resetting an existing
    // account.
    if (purpose === 'register') refuseTaken(mobile);
    else if (!store.findByMobile(mobile)) throw new HttpError(404, 'Mobile number is not registered');
    // Sending again replaces the entry, which restarts the ten minutes and drops an earlier
    // verification.
    store.otps.set(otpKey(purpose, mobile), { sent_at: Date.now(), verified_at: null });
    return { ok: true, message: 'OTP sent', cooldown: OTP_COOLDOWN_S };
  });

  app.post('/auth/otp/verify', async (req) => {
    const { mobile, otp, purpose = 'reset' } = readBody(req, {
      mobile: field.mobile(),
      otp: field.digits(),
      purpose: optional(field.oneOf<Purpose>('register', 'reset')),
    });
    const state = store.otps.get(otpKey(purpose, mobile));
    if (!state || Date.now() - state.sent_at > OTP_TTL_MS) {
      throw new HttpError(400, 'OTP expired or not requested. Please request a new OTP.');
    }
    if (!OTP_CODES.includes(otp)) throw new HttpError(400, 'Invalid OTP');
    state.verified_at = Date.now();
    // A sign-up needs no token, because register-complete finds the stamp by mobile.
    if (purpose === 'register') return { ok: true, verified: true };
    const reset_token = randomUUID();
    // The token carries the mobile, so the reset that uses it need not ask for the number.
    store.resetTokens.set(reset_token, { mobile, expires_at: Date.now() + RESET_TOKEN_TTL_MS });
    return { ok: true, verified: true, reset_token };
  });

  app.post('/auth/register-complete', async (req) => {
    const b = readBody(req, {
      mobile: field.mobile(),
      name: field.text({ min: 1, max: 80, trim: true }),
      password: field.password(),
      refer_key: optional(field.text({ max: 32, trim: true })),
    });
    // Asked again here, since the number may have been taken after the OTP was sent.
    refuseTaken(b.mobile);
    if (!isVerified('register', b.mobile)) throw new HttpError(400, 'Mobile number not verified. Please verify the OTP first.');
    let referrer: UserRecord | undefined;
    // An empty code counts as none. An unknown one is refused before the account exists, and the
    // verification stays for another try.
    if (b.refer_key) {
      referrer = store.findByReferCode(b.refer_key);
      if (!referrer) throw new HttpError(400, 'Invalid refer code');
    }
    // The referrer's role decides the link: a user goes to referred_by, an agent to agent_id, and
    // any other role sets neither.
    const user = store.createUser({
      role: 'user',
      name: b.name,
      mobile: b.mobile,
      password: b.password,
      referred_by: referrer?.role === 'user' ? referrer.id : null,
      agent_id: referrer?.role === 'agent' ? referrer.id : null,
    });
    store.otps.delete(otpKey('register', b.mobile));
    return signIn(user);
  });

  app.post('/auth/reset-password', async (req) => {
    const { mobile, new_password } = readBody(req, { mobile: field.mobile(), new_password: field.password() });
    const user = store.findByMobile(mobile);
    if (!user) throw new HttpError(404, 'Mobile number is not registered');
    if (!isVerified('reset', mobile)) throw new HttpError(400, 'OTP not verified. Please verify the OTP first.');
    setNewPassword(user, new_password);
    return { ok: true, message: 'Password reset successful' };
  });

  app.post('/auth/otp/reset', async (req) => {
    const { reset_token, new_password } = readBody(req, {
      reset_token: field.text({ min: 1, trim: true }),
      new_password: field.password(),
    });
    const grant = store.resetTokens.get(reset_token);
    // An unknown token, an expired one and a vanished account all end in the same refusal below.
    const user = grant && grant.expires_at > Date.now() ? store.findByMobile(grant.mobile) : undefined;
    if (!user) throw new HttpError(400, 'Reset link expired. Please verify the OTP again.');
    setNewPassword(user, new_password);
    return { ok: true, message: 'Password reset successful' };
  });

  app.post('/auth/force-change-password', async (req) => {
    const user = requireUser(req, store);
    const { new_password, new_passcode } = readBody(req, { new_password: field.password(), new_passcode: field.pin() });
    // Has to run before the hash is replaced, or the new password would be compared with itself.
    if (verifySecret(new_password, user.password_hash)) {
      throw new HttpError(400, 'New password must differ from the temporary one');
    }
    user.password_hash = hashSecret(new_password);
    user.passcode_hash = hashSecret(new_passcode);
    user.must_change_password = false;
    user.temp_login_expires_at = null;
    // The temporary credentials' sessions end; the app stores the fresh token.
    store.revokeTokensOf(user.id);
    // Issued after the revocation, which would otherwise end this token too.
    return { ok: true, access_token: store.issueToken(user.id), user: publicUser(user) };
  });

  app.get('/auth/me', async (req) => publicUser(requireUser(req, store)));

  app.post('/agent/register', async (req) => {
    const b = readBody(req, {
      name: field.text({ min: 1, max: 80, trim: true }),
      mobile: field.mobile(),
      password: field.password(),
    });
    refuseTaken(b.mobile);
    // The panel opens once the admin has taken the agent's advance.
    const user = store.createUser({ role: 'agent', name: b.name, mobile: b.mobile, password: b.password, agent_active: false });
    return signIn(user);
  });
}
