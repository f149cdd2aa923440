import { reportOnce } from "./report_once";
import type { RandomSource } from "./services";

const RANGE = 2 ** 32;

/**
 * Uniform integers from the platform's crypto source, with rejection so there is no modulo bias.
 * Where that source is missing or throws, Math.random stands in: still uniform, never seeded.
 */
export class CryptoRandom implements RandomSource {
  readonly #buffer = new Uint32Array(1);

  nextInt(maxExclusive: number): number {
    if (!Number.isInteger(maxExclusive) || maxExclusive <= 0 || maxExclusive > RANGE) {
      throw new RangeError(`maxExclusive must be an integer in 1..2^32, got ${maxExclusive}`);
    }
    // the largest multiple of maxExclusive that fits; draws at or above it would favour low values
    const limit = RANGE - (RANGE % maxExclusive);
    for (;;) {
      const draw = this.#draw();
      if (draw < limit) return draw % maxExclusive;
    }
  }

  #draw(): number {
    try {
      crypto.getRandomValues(this.#buffer);
      return this.#buffer[0]!;
    } catch (error) {
      reportOnce("the crypto random source", error, "drawing from Math.random instead");
      return Math.floor(Math.random() * RANGE);
    }
  }
}
