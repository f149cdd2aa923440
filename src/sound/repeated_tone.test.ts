/*
 * Checks how RepeatedTone reuses its oscillator by reading a text log in place of sound.
 * fakeContext hands back an output node, the context behind it and the log that its nodes and
 * params write to; the tone reaches the context through the output's `context` field. The tests
 * move `currentTime` by hand, then filter the log.
 */
import { describe, expect, it } from "vitest";
import { RepeatedTone } from "./repeated_tone";

// A small audio graph that records what is made and scheduled: enough for the voice's own
// bookkeeping; how the tone sounds is rendered by a real context in the browser tests.
function fakeContext() {
  const log: string[] = [];
  const context = { currentTime: 0, log, made: 0 };
  const param = (name: string) => ({
    value: 0,
    setValueAtTime: (v: number, t: number) => log.push(`${name} set ${v} @${t}`),
    linearRampToValueAtTime: (v: number, t: number) => log.push(`${name} rise ${v} @${t}`),
    exponentialRampToValueAtTime: (v: number, t: number) => log.push(`${name} fall ${v} @${t}`),
  });
  const node = (kind: string) => {
    // One count runs over all kinds of node, and the out node takes 1, so the first voice is osc2
    // and gain3.
    const id = `${kind}${++context.made}`;
    return {
      id,
      context,
      connect: (to: { id: string }) => {
        log.push(`${id} -> ${to.id}`);
        return to;
      },
      disconnect: () => log.push(`${id} off`),
    };
  };
  const make = {
    createOscillator: () => ({
      ...node("osc"),
      type: "sine",
      frequency: param("hz"),
      start: () => log.push("osc start"),
      stop: () => log.push("osc stop"),
    }),
    createGain: () => {
      const gain = node("gain");
      return { ...gain, gain: param(gain.id) };
    },
  };
  Object.assign(context, make);
  const out = { ...node("out"), context };
  return { context, out: out as unknown as AudioNode, log };
}

describe("a tone played over and over", () => {
  it("makes its oscillator once and then only shapes its level, one play per call", () => {
    const { context, out, log } = fakeContext();
    const tick = new RepeatedTone([1900, 0, 0.012, 0.05], "triangle");
    for (const at of [1, 1.03, 1.06]) {
      context.currentTime = at;
      tick.play(out);
    }
    expect(context.made).toBe(3); // the out node, one oscillator, one gain
    // Level changes are the entries with an @. The expected times add up in the same order as the
    // code does, so the floating-point text matches exactly.
    expect(log.filter((l) => l.includes("@"))).toEqual(
      [1, 1.03, 1.06].flatMap((t) => [
        `gain3 set 0 @${t}`,
        `gain3 rise 0.05 @${t + 0.004}`,
        `gain3 fall 0.0001 @${t + 0.012}`,
      ]),
    );
  });

  it("lets its oscillator go on rest, and starts afresh on another output or after rest", () => {
    const { context, out, log } = fakeContext();
    const tick = new RepeatedTone([1900, 0, 0.012, 0.05], "triangle");
    tick.play(out);
    tick.rest();
    tick.rest();
    expect(log.filter((l) => l === "osc stop")).toHaveLength(1);
    tick.play(out);
    const other = fakeContext().out;
    // Puts the second output on the first context, so its voice is written to the log read below.
    Object.assign(other, { context });
    tick.play(other);
    expect(log.filter((l) => l === "osc start")).toHaveLength(3);
    expect(log.filter((l) => l === "osc stop")).toHaveLength(2);
  });
});
