import type { Server } from 'node:http';

export declare const CONTENT_SECURITY_POLICY: string;
export declare function createStaticServer(folder: string): Server;
