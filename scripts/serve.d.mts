import type { Server } from 'node:http';

export declare const CONTENT_SECURITY_POLICY: string;
export declare const IMMUTABLE: string;
export declare const REVALIDATE: string;
export declare function acceptedEncodings(header: string | undefined): Map<string, number>;
export declare function chooseEncoding(
  header: string | undefined,
  available: readonly string[],
): string;
export declare function createStaticServer(folder: string): Server;
export declare const SECURITY_HEADERS: Readonly<Record<string, string>>;
export declare function startProblem(root: string, port: number | string): string | undefined;
