import { Platform } from 'react-native';

/**
 * Registers the web build's service worker (public/sw.js) once the page has
 * loaded, so that its downloads never compete with the app's own. Nothing
 * happens on the devices, under Jest, or on the development server, whose
 * bundles are not a build.
 */
export function registerServiceWorker(): void {
  if (Platform.OS !== 'web' || process.env.NODE_ENV !== 'production') return;
  if (typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return;
  const register = () => {
    navigator.serviceWorker.register('/sw.js', { updateViaCache: 'none' }).catch(() => undefined);
  };
  if (document.readyState === 'complete') register();
  else window.addEventListener('load', register, { once: true });
}
