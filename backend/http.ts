/*
 * Turns raw requests into checked values and failures into one kind of error. A route describes
 * its body as a shape of field parsers; readBody runs them, gathers their FieldErrors and throws a
 * single HttpError with status 422. The access checks build on one another: requireRole calls
 * requireUser, which looks up the bearer token in the store, and they throw HttpError with 401 or
 * 403. Handlers can therefore use the returned values without checking them again.
 */
import type { FastifyRequest } from 'fastify';
import type { Role, Store, UserRecord } from './store';

/** A picture as the app sends it inside JSON: a data URI of an image. */
export const DATA_IMAGE = /^data:image\/(jpeg|jpg|png|webp);base64,[A-Za-z0-9+/=\s]+$/;

/** A failure the app shows as it is: answered as `{ detail }`. */
export class HttpError extends Error {
  constructor(
    readonly statusCode: number,
    readonly detail: string | FieldIssue[],
  ) {
    // Error needs a text message, so a list of issues gets a general one while detail keeps the
    // list itself.
    super(typeof detail === 'string' ? detail : 'Validation failed');
  }
}

export interface FieldIssue {
  loc: (string | number)[];
  msg: string;
  type: string;
}

export function invalidBody(issues: FieldIssue[]): HttpError {
  return new HttpError(422, issues);
}

/**
 * Thrown by a parser, which does not know its field's name; readBody catches it and adds the key.
 */
class FieldError extends Error {
  constructor(
    msg: string,
    readonly type = 'value_error',
  ) {
    super(msg);
  }
}

/**
 * The flag sits on the function itself so that readBody can decide about an absent value without
 * calling the parser.
 */
export type Parser<T> = ((value: unknown) => T) & { optional?: boolean };

/**
 * Wraps the parser instead of flagging it, so the one passed in stays required wherever else it is
 * used.
 */
export function optional<T>(parse: Parser<T>): Parser<T | undefined> {
  const p: Parser<T | undefined> = (v) => parse(v);
  p.optional = true;
  return p;
}

/**
 * Never converts: the number 500 is refused, not read as '500'.
 */
function asString(v: unknown): string {
  if (typeof v !== 'string') throw new FieldError('Input should be a valid string', 'string_type');
  return v;
}

export const field = {
  /** Free text; `trim` for names and codes, never for passwords. */
  text:
    (o: { min?: number; max?: number; trim?: boolean } = {}): Parser<string> =>
    (v) => {
      // Trimming comes before the length checks, so with trim and min 1 a text of spaces counts as
      // empty.
      const s = o.trim ? asString(v).trim() : asString(v);
      if (o.min !== undefined && s.length < o.min) {
        throw new FieldError(o.min === 1 ? 'Field must not be empty' : `Must be at least ${o.min} characters`, 'string_too_short');
      }
      if (o.max !== undefined && s.length > o.max) throw new FieldError(`Must be at most ${o.max} characters`, 'string_too_long');
      return s;
    },
  mobile: (): Parser<string> => (v) => {
    const s = asString(v).trim();
    if (!/^\d{10}$/.test(s)) throw new FieldError('Mobile number must be exactly 10 digits');
    return s;
  },
  password: (): Parser<string> => (v) => {
    // Not trimmed, so spaces are part of the password and count towards the six characters.
    const s = asString(v);
    if (s.length < 6) throw new FieldError('Password must be at least 6 characters', 'string_too_short');
    return s;
  },
  // Stays a string, which keeps leading zeros: '0042' is returned unchanged.
  pin: (): Parser<string> => (v) => {
    const s = asString(v).trim();
    if (!/^\d{4}$/.test(s)) throw new FieldError('PIN must be exactly 4 digits');
    return s;
  },
  /** OTP codes may arrive as a number from loosely typed clients. */
  digits: (): Parser<string> => (v) => {
    // The number 4821 becomes '4821'. A negative number passes this line but fails the digit check
    // on its minus sign.
    const s = typeof v === 'number' && Number.isInteger(v) ? String(v) : asString(v).trim();
    if (!/^\d+$/.test(s)) throw new FieldError('Must contain digits only');
    return s;
  },
  oneOf:
    <T extends string>(...values: T[]): Parser<T> =>
    (v) => {
      const s = asString(v);
      if (!(values as string[]).includes(s)) throw new FieldError(`Must be one of: ${values.join(', ')}`, 'enum');
      return s as T;
    },
  // Numeric text such as '100' is refused, and both bounds are inclusive.
  number:
    (o: { min?: number; max?: number; integer?: boolean } = {}): Parser<number> =>
    (v) => {
      if (typeof v !== 'number' || !Number.isFinite(v)) throw new FieldError('Input should be a valid number', 'float_type');
      if (o.integer && !Number.isInteger(v)) throw new FieldError('Input should be a whole number', 'int_type');
      if (o.min !== undefined && v < o.min) throw new FieldError(`Must be at least ${o.min}`, 'greater_than_equal');
      if (o.max !== undefined && v > o.max) throw new FieldError(`Must be at most ${o.max}`, 'less_than_equal');
      return v;
    },
  bool: (): Parser<boolean> => (v) => {
    if (typeof v !== 'boolean') throw new FieldError('Input should be a valid boolean', 'bool_type');
    return v;
  },
  // Accepts whatever it is given, though readBody still treats null as missing.
  any: (): Parser<unknown> => (v) => v,
};

type Parsed<S extends Record<string, Parser<unknown>>> = { [K in keyof S]: ReturnType<S[K]> };

/** Reads the JSON body against a shape, reporting every bad field at once in FastAPI's 422 form. */
export function readBody<S extends Record<string, Parser<unknown>>>(req: FastifyRequest, shape: S): Parsed<S> {
  const body = req.body;
  // Arrays need their own test because typeof reports them as objects too.
  if (body === undefined || body === null || typeof body !== 'object' || Array.isArray(body)) {
    throw invalidBody([{ loc: ['body'], msg: 'Request body must be a JSON object', type: 'model_type' }]);
  }
  const raw = body as Record<string, unknown>;
  const out: Record<string, unknown> = {};
  const issues: FieldIssue[] = [];
  // Walks the shape and not the body, so keys the shape does not name are dropped silently.
  for (const [key, parse] of Object.entries(shape)) {
    const value = raw[key];
    // Null counts as absent. An optional field is then left out of the result, so a caller cannot
    // tell null from a missing key.
    if (value === undefined || value === null) {
      if (!parse.optional) issues.push({ loc: ['body', key], msg: 'Field required', type: 'missing' });
      continue;
    }
    try {
      out[key] = parse(value);
    } catch (e) {
      // Any other error is a programming fault and must not be reported as bad input.
      if (!(e instanceof FieldError)) throw e;
      issues.push({ loc: ['body', key], msg: e.message, type: e.type });
    }
  }
  if (issues.length) throw invalidBody(issues);
  return out as Parsed<S>;
}

/** A text from the query string; an absent key, or one given twice, reads as empty. */
export function queryText(req: FastifyRequest, key: string): string {
  const v = (req.query as Record<string, unknown>)[key];
  return typeof v === 'string' ? v.trim() : '';
}

export function bearerToken(req: FastifyRequest): string | undefined {
  // The scheme matches in any letter case, but the token must be a single word: 'Bearer a b'
  // yields undefined, as does a missing header.
  const m = /^Bearer\s+(\S+)\s*$/i.exec(req.headers.authorization ?? '');
  return m?.[1];
}

export const BLOCKED_DETAIL = 'Account is blocked. Please contact support.';

/**
 * An unknown token gives 401. The blocked check runs on every call, so a token issued before the
 * block stops working too.
 */
export function requireUser(req: FastifyRequest, store: Store): UserRecord {
  const token = bearerToken(req);
  const user = token ? store.userForToken(token) : undefined;
  if (!user) throw new HttpError(401, 'Not authenticated');
  if (user.status === 'blocked') throw new HttpError(403, BLOCKED_DETAIL);
  return user;
}

/** Each role as a person reads it. */
export const ROLE_NAMES: Record<Role, string> = { admin: 'Admin', agent: 'Agent', viewer: 'Employee', user: 'Customer' };

/**
 * Any one of the listed roles is enough. For admin and agent the refusal reads 'Admin or Agent
 * access required'; an empty list refuses everyone.
 */
export function requireRole(req: FastifyRequest, store: Store, ...roles: Role[]): UserRecord {
  const user = requireUser(req, store);
  if (!roles.includes(user.role)) {
    throw new HttpError(403, `${roles.map((r) => ROLE_NAMES[r]).join(' or ')} access required`);
  }
  return user;
}
