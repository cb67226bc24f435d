// How the collection scripts name a file system failure to the publisher.

const FILE_FAILURES: Readonly<Record<string, string>> = {
  ENOENT: 'there is no such file',
  EISDIR: 'it is a directory, not a file',
  ENOTDIR: 'a folder on its path is a file',
  EACCES: 'permission denied',
  EPERM: 'permission denied',
  EROFS: 'the file system is read-only',
  ENOSPC: 'the disk is full',
};

/** A failure as a short reason: "there is no such file (ENOENT)", or the error's own message. */
export function describeFileError(error: unknown): string {
  const code = (error as NodeJS.ErrnoException | undefined)?.code;
  if (code !== undefined && code in FILE_FAILURES) return `${FILE_FAILURES[code]} (${code})`;
  return error instanceof Error ? error.message : String(error);
}
