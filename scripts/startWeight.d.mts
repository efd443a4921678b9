import type { Plugin } from 'vite';

export declare const START_WEIGHT_LIMIT_KB: number;
export declare function startChunks(bundle: Record<string, unknown>): { fileName: string; code: string }[];
export declare function startWeightKb(bundle: Record<string, unknown>): number;
export declare function startWeight(options?: { limitKb?: number }): Plugin;
export declare const SIGN_IN_IMPORTS: string[];
export declare function signInChunks(
  bundle: Record<string, unknown>,
  imports?: string[],
): { chunks: { fileName: string; code: string }[]; missing: string[] };
