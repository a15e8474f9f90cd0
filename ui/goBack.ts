import { router, type Href } from 'expo-router';

/** Back to the screen that opened this one; opened straight from an address, to `fallback`. */
export function goBackOr(fallback: Href): void {
  if (router.canGoBack()) router.back();
  else router.replace(fallback);
}

/** Back, or to the start route, which sends the user on by role. Safe as a press handler. */
export function goBackOrHome(): void {
  goBackOr('/');
}
