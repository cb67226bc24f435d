export declare const COMPRESSIBLE: readonly string[];
export declare const ENCODINGS: readonly { encoding: 'br' | 'gzip'; suffix: string }[];
export declare const COLLECTION_META: string;
export declare function finishWebBuild(root: string): {
  version: string;
  count: number;
  compressed: number;
  collection: string;
};
