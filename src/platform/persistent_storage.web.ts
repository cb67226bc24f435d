let asked = false;
// The request once made, for a reading of the answer to wait for.
let request: Promise<unknown> = Promise.resolve();

/**
 * Asks the browser, once a run, to keep the site's storage: without it a
 * browser may clear it under storage pressure, and Safari clears what scripts
 * wrote after seven days without a visit unless the app is installed. The
 * answer is not waited for and changes nothing: a refusal, a browser without
 * the request, or one that throws, leaves the storage as the browser keeps it.
 */
export function askToKeepStorage(): void {
  if (asked) return;
  asked = true;
  request = Promise.resolve()
    .then(() => navigator.storage.persist())
    .catch(() => undefined);
}

/**
 * Whether the browser has promised to keep the site's storage
 * (`navigator.storage.persisted()`), read after a request made this run has
 * been answered; undefined when it cannot say.
 */
export function isStorageKept(): Promise<boolean | undefined> {
  return request
    .then(() => navigator.storage.persisted())
    .then(
      (kept) => (typeof kept === 'boolean' ? kept : undefined),
      () => undefined,
    );
}
