import { router, type Href } from 'expo-router';

/** Back to the screen that opened this one; opened straight from an address, to the start route. */
export function goBackOrHome(): void {
  if (router.canGoBack()) router.back();
  else router.replace('/' as Href);
}
