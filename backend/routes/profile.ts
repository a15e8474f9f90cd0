/*
 * Lets a signed-in user edit their own profile and answers with a fresh token. All checks run
 * before the first write, so a refused request leaves the user record as it was. Old tokens are
 * revoked before the new one is issued, so the revocation cannot reach the new one.
 */
import type { FastifyInstance } from 'fastify';
import { HttpError, bearerToken, field, optional, readBody, requireUser } from '../http';
import { Store, hashSecret, publicUser, verifySecret } from '../store';

/** The profile edit: name, an admin's own mobile, and password or passcode behind the current password. */
export function registerProfileRoutes(app: FastifyInstance, store: Store): void {
  app.put('/auth/me', async (req) => {
    const user = requireUser(req, store);
    // The name is the one required field, so a call that only changes a password must send it too.
    const b = readBody(req, {
      name: field.text({ min: 1, max: 80, trim: true }),
      mobile: optional(field.mobile()),
      current_password: optional(field.text()),
      new_password: optional(field.password()),
      new_passcode: optional(field.pin()),
    });

    // Sending the stored number back is no change. Otherwise a customer whose form repeats their
    // own mobile would be refused, and an admin would collide with their own record in the
    // duplicate check.
    const mobileChange = b.mobile !== undefined && b.mobile !== user.mobile;
    if (mobileChange) {
      if (user.role !== 'admin') throw new HttpError(403, 'Mobile number can only be changed by an admin');
      if (!/^[6-9]/.test(b.mobile!)) throw new HttpError(400, 'Mobile must be a valid 10-digit number starting with 6, 7, 8 or 9');
      if (store.findByMobile(b.mobile!)) throw new HttpError(409, 'Mobile number already registered');
    }

    const secretChange = b.new_password !== undefined || b.new_passcode !== undefined;
    if (secretChange) {
      if (!b.current_password) throw new HttpError(400, 'Current password is required to change password or passcode');
      if (!verifySecret(b.current_password, user.password_hash)) throw new HttpError(400, 'Current password is incorrect');
    }

    user.name = b.name;
    if (mobileChange) user.mobile = b.mobile!;
    if (b.new_password !== undefined) user.password_hash = hashSecret(b.new_password);
    if (b.new_passcode !== undefined) user.passcode_hash = hashSecret(b.new_passcode);

    // The token that made the call is replaced; after a change of credentials every other session ends too.
    if (secretChange || mobileChange) store.revokeTokensOf(user.id);
    else {
      const used = store.tokens.get(bearerToken(req)!);
      if (used) used.revoked = true;
    }
    return { ok: true, access_token: store.issueToken(user.id), token_type: 'bearer', user: publicUser(user) };
  });
}
