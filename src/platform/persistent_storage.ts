/**
 * Asks the browser to keep the site's storage (persistent_storage.web.ts). On
 * the devices the storage is the app's own and kept: nothing to ask.
 */
export function askToKeepStorage(): void {}

/** Whether the browser has promised to keep the storage; undefined where there is nothing to ask. */
export function isStorageKept(): Promise<boolean | undefined> {
  return Promise.resolve(undefined);
}
