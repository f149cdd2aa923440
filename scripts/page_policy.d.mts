/*
 * Types for hashing inline scripts into a page's policy.
 */
import type { Plugin } from "vite";

export declare function scriptHash(code: string): string;
export declare function pagePolicy(scriptHashes: readonly string[]): string;
/**
 * Throws without a charset meta.
 */
export declare function withPagePolicy(html: string): string;
export declare function pagePolicyPlugin(): Plugin;
