import * as Crypto from 'expo-crypto';

function uuidFromBytes(b: Uint8Array): string {
  b[6] = (b[6] & 0x0f) | 0x40;
  b[8] = (b[8] & 0x3f) | 0x80;
  const h = Array.from(b, (x) => x.toString(16).padStart(2, '0')).join('');
  return `${h.slice(0, 8)}-${h.slice(8, 12)}-${h.slice(12, 16)}-${h.slice(16, 20)}-${h.slice(20)}`;
}

/** A v4 UUID. Browsers only offer randomUUID in secure contexts, so fall back to random bytes. */
export function newIdempotencyKey(): string {
  try {
    const id = Crypto.randomUUID();
    if (typeof id === 'string' && id.length === 36) return id;
  } catch {
    // fall through
  }
  return uuidFromBytes(Crypto.getRandomValues(new Uint8Array(16)));
}
