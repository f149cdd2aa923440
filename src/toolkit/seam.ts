// A part that start-up hands in once (a test hands in a fake) and that is read where it is used.

export interface Seam<T> {
  /** The part handed in; throws where none was. */
  readonly current: () => T;
  /** Hands a part in; returns a function that puts the previous one back. */
  readonly use: (next: T) => () => void;
}

/** An empty seam for one part, named in the error when it is read before start-up. */
export function seam<T>(what: string): Seam<T> {
  let current: T | null = null;
  return {
    current: () => {
      if (current === null) throw new Error(`no ${what} handed in: main() hands it in`);
      return current;
    },
    use: (next) => {
      const previous = current;
      current = next;
      return () => {
        current = previous;
      };
    },
  };
}
