/**
 * Types for launching an installed Chromium; the lookup throws when none exists.
 */
export declare const CHROMIUM_ARGS: string[];
export declare function findChromium(): string;
