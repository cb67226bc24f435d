export declare function finishWebBuild(root: string): { version: string; count: number };
