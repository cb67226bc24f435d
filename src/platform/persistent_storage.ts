/**
 * Asks the browser to keep the site's storage (persistent_storage.web.ts). On
 * the devices the storage is the app's own and kept: nothing to ask.
 */
export function askToKeepStorage(): void {}
