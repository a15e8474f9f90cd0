// Build settings. Expo inlines EXPO_PUBLIC_* at build time; the defaults are what ships.
export const DEFAULT_API_BASE: string = process.env.EXPO_PUBLIC_API_BASE ?? 'https://a.api.vantormarkets.com';
export const API_DOMAIN: string = process.env.EXPO_PUBLIC_API_DOMAIN ?? 'api.vantormarkets.com';
export const SUPPORT_EMAIL: string = process.env.EXPO_PUBLIC_SUPPORT_EMAIL ?? 'support@vantormarkets.com';

/** The brand as the app writes it in its pages and messages. */
export const BRAND = 'VANTOR MARKET';

/**
 * The operator's WhatsApp digits for the deposit and withdrawal hand-offs when the server's
 * settings name none. Empty unless the build gives one: no chat then, rather than a stranger's.
 */
export const FALLBACK_WHATSAPP: string = (process.env.EXPO_PUBLIC_FALLBACK_WHATSAPP ?? '').replace(/[^0-9]/g, '');
export const DEFAULT_MIN_DEPOSIT = 100;
export const DEFAULT_QR_THRESHOLD = 2000;

/** How often the markets home reloads its markets, results and announcements. */
export const MARKETS_RELOAD_MS = 30_000;
