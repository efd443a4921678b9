/*
 * Gives TypeScript callers the types of the plain JavaScript module that weighs the start of the
 * app, so a signature changed there must be changed here as well.
 */
import type { Plugin } from 'vite';

type Chunk = { fileName: string; code: string };

export declare const START_WEIGHT_LIMIT_KB: number;
export declare const SIGN_IN_PATHS: Record<string, string[]>;
export declare function startChunks(bundle: Record<string, unknown>): Chunk[];
export declare function startWeightKb(bundle: Record<string, unknown>): number;
export declare function signInChunks(
  bundle: Record<string, unknown>,
  imports: string[],
): { chunks: Chunk[]; missing: string[] };
/**
 * `missing` gathers module paths over all hosts, not per host.
 */
export declare function signInWeights(
  bundle: Record<string, unknown>,
  paths?: Record<string, string[]>,
): { hosts: { host: string; kb: number }[]; missing: string[] };
export declare function startWeight(options?: { limitKb?: number; paths?: Record<string, string[]> }): Plugin;
