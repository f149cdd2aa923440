import type { RandomSource } from "./services";

const RANGE = 2 ** 32;

/** Uniform integers from the platform's crypto source, with rejection so there is no modulo bias. */
export class CryptoRandom implements RandomSource {
  readonly #buffer = new Uint32Array(1);

  nextInt(maxExclusive: number): number {
    if (!Number.isInteger(maxExclusive) || maxExclusive <= 0 || maxExclusive > RANGE) {
      throw new RangeError(`maxExclusive must be an integer in 1..2^32, got ${maxExclusive}`);
    }
    // the largest multiple of maxExclusive that fits; draws at or above it would favour low values
    const limit = RANGE - (RANGE % maxExclusive);
    for (;;) {
      crypto.getRandomValues(this.#buffer);
      const draw = this.#buffer[0]!;
      if (draw < limit) return draw % maxExclusive;
    }
  }
}
