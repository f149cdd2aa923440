/**
 * Types the engine lookup for TypeScript callers: `find` gives each program's path, or null where
 * it is missing, and `enginePrograms` only returns complete sets.
 */
export interface Engine {
  name: string;
  label: string;
  packages: string[];
  variables: string[];
  find: () => Record<string, string | null>;
}
export declare const ENGINE_NAMES: string[];
export declare const ENGINES: Engine[];
export declare const DESKTOP_HOST: Engine;
export declare function chosenEngines(): string[];
export declare function enginePrograms(name: string): Record<string, string>;
export declare function missingLine(engine: Engine, missing: string[]): string;
