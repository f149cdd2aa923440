/*
 * Tests nextInt by feeding it chosen 32-bit words, or by drawing many numbers and looking at their
 * spread. Where a case depends on exact words, stubWords replaces the crypto source, and its call
 * count shows how many words were used up. The last suite makes the source throw and watches both
 * the Math.random draws and the console line.
 */
import { describe, expect, it, vi } from "vitest";
import { CryptoRandom } from "./random";

/** Makes crypto.getRandomValues hand out `words` in order, one per call. */
function stubWords(words: readonly number[]) {
  let next = 0;
  return vi.spyOn(crypto, "getRandomValues").mockImplementation((array) => {
    // This error lands in the catch of #draw, which then turns to Math.random, so it is the call
    // counts that show an extra draw.
    if (next >= words.length) throw new Error("stub ran out of words");
    (array as Uint32Array)[0] = words[next++]!;
    return array;
  });
}

describe("CryptoRandom", () => {
  it("stays in 0..max-1 and reaches every value", () => {
    const random = new CryptoRandom();
    const seen = new Set<number>();
    for (let n = 0; n < 2000; n++) {
      const value = random.nextInt(7);
      expect(Number.isInteger(value)).toBe(true);
      expect(value).toBeGreaterThanOrEqual(0);
      expect(value).toBeLessThan(7);
      seen.add(value);
    }
    expect(seen.size).toBe(7);
  });

  it.each([0, -1, 2.5, Number.NaN, Number.POSITIVE_INFINITY, 2 ** 32 + 1])(
    "refuses a bound of %s",
    (max) => {
      expect(() => new CryptoRandom().nextInt(max)).toThrow(RangeError);
    },
  );

  // Both bounds divide 2^32, so the limit is 2^32 itself and no word is refused: 0 % 1 is 0, and
  // 0xffffffff % 2^32 stays 0xffffffff.
  it.each([
    [1, 0],
    [2 ** 32, 0xffffffff],
  ])("accepts the extreme bound %i", (max, word) => {
    stubWords([word]);
    expect(new CryptoRandom().nextInt(max)).toBe(word % max);
  });

  // 2^32 = 42949672 * 100 + 96, so the 96 words from 4294967200 up would favour 0..95
  it("redraws the words at and above the last whole multiple of the bound", () => {
    // The limit is 4294967200: the first word equals it and is refused, the second lies above it,
    // and the third gives 4294967199 % 100 = 99.
    const spy = stubWords([4294967200, 0xffffffff, 4294967199]);
    expect(new CryptoRandom().nextInt(100)).toBe(99);
    expect(spy).toHaveBeenCalledTimes(3);
  });

  it("takes a word just below the limit at once", () => {
    const spy = stubWords([4294967199, 0]);
    expect(new CryptoRandom().nextInt(100)).toBe(99);
    expect(spy).toHaveBeenCalledTimes(1);
  });

  it("has no rejections when the bound divides 2^32", () => {
    const spy = stubWords([0xffffffff]);
    expect(new CryptoRandom().nextInt(256)).toBe(255);
    expect(spy).toHaveBeenCalledTimes(1);
  });
});

describe("CryptoRandom where the crypto source fails", () => {
  it("draws 0..99 uniformly from Math.random instead, and says so once", () => {
    vi.spyOn(crypto, "getRandomValues").mockImplementation(() => {
      throw new DOMException("not allowed", "NotSupportedError");
    });
    const error = vi.spyOn(console, "error").mockImplementation(() => {});
    const counts = new Array<number>(100).fill(0);
    // The record of reported features belongs to the module, not the instance, so 20,000 new
    // objects still write one line.
    for (let n = 0; n < 20_000; n++) counts[new CryptoRandom().nextInt(100)]!++;
    // 200 expected for each value: far outside these only if the draws are not uniform
    expect(Math.min(...counts)).toBeGreaterThan(120);
    expect(Math.max(...counts)).toBeLessThan(290);
    expect(error.mock.calls).toEqual([
      [
        "the crypto random source failed, drawing from Math.random instead: NotSupportedError: not allowed",
      ],
    ]);
  });
});
