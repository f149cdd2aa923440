/** What a check of outside input gives: the value it read, or the reason it refused. */
export type Result<T> = { ok: true; value: T } | { ok: false; error: string };
