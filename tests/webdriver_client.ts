// The few W3C WebDriver requests the tests make of WebKitWebDriver, as plain JSON over fetch:
// the npm clients for the protocol bring driver downloaders along, which the tests must never use.

export type WebDriverMethod = "GET" | "POST" | "DELETE";

export class WebDriverClient {
  readonly #base: string;
  readonly #timeoutMs: number;
  constructor(base: string, timeoutMs: number) {
    this.#base = base;
    this.#timeoutMs = timeoutMs;
  }

  /** Sends one request and hands back its `value`; a refusal throws with the driver's words. */
  async send<T>(method: WebDriverMethod, path: string, body?: unknown): Promise<T> {
    const response = await fetch(this.#base + path, {
      method,
      headers: { "content-type": "application/json" },
      body: method === "POST" ? JSON.stringify(body ?? {}) : undefined,
      signal: AbortSignal.timeout(this.#timeoutMs),
    });
    const answer = (await response.json()) as { value: T & { error?: string; message?: string } };
    if (!response.ok) {
      const { error, message } = answer.value;
      throw new Error(`WebKitWebDriver ${method} ${path}: ${error}: ${message}`);
    }
    return answer.value;
  }
}
