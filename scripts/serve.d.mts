/*
 * Types the exports of serve.mjs for TypeScript callers: the server factory, plus the header, date
 * and start checks it relies on.
 */
import type { Server } from 'node:http';

export declare const CONTENT_SECURITY_POLICY: string;
export declare const IMMUTABLE: string;
export declare const REVALIDATE: string;
export declare function acceptedEncodings(header: string | undefined): Map<string, number>;
export declare function chooseEncoding(
  header: string | undefined,
  available: readonly string[],
): string;
export declare function createStaticServer(
  folder: string,
  limits?: { maxConnections?: number },
): Server;
export declare const MAX_CONNECTIONS: number;
/**
 * With `now` in 2024, a two-digit year 74 reads as 2074 but 75 as 1975.
 */
export declare function parseHttpDate(text: string | undefined, now?: number): number | undefined;
export declare const TIMEOUTS: Readonly<{
  headers: number;
  request: number;
  keepAlive: number;
  idleSocket: number;
  checkEvery: number;
}>;
export declare const SECURITY_HEADERS: Readonly<Record<string, string>>;
/**
 * A string port is always a problem, even '8081'; it is accepted only to be quoted in the message.
 */
export declare function startProblem(root: string, port: number | string): string | undefined;
