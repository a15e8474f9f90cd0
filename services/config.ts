// Build settings. Expo inlines EXPO_PUBLIC_* at build time; the defaults are what ships.
export const DEFAULT_API_BASE: string = process.env.EXPO_PUBLIC_API_BASE ?? 'https://a.api.vantormarkets.com';
export const API_DOMAIN: string = process.env.EXPO_PUBLIC_API_DOMAIN ?? 'api.vantormarkets.com';
export const SUPPORT_EMAIL: string = process.env.EXPO_PUBLIC_SUPPORT_EMAIL ?? 'support@vantormarkets.com';

/** The brand as the app writes it in its pages and messages. */
export const BRAND = 'VANTOR MARKET';

export const FALLBACK_WHATSAPP = '919000000000';
export const DEFAULT_MIN_DEPOSIT = 100;
export const DEFAULT_QR_THRESHOLD = 2000;

/** How often the markets home reloads its markets, results and announcements. */
export const MARKETS_RELOAD_MS = 30_000;
