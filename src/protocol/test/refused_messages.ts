// Host and container messages that the parser refuses, each with the reason it gives: the
// protocol's tests check the wording, and the schema's that the schema refuses them too.

export const FORGED = 'x"\nhost message refused: FORGED';

/** What a host sends that the container refuses, as it comes, and the reason. */
export const REFUSED_HOST_MESSAGES: [string, unknown, string][] = [
  ["undefined", undefined, "a message must be a plain object, got undefined"],
  ["null", null, "a message must be a plain object, got null"],
  ["a list", [], "a message must be a plain object, got an array"],
  ["a text", "back", 'a message must be a plain object, got the string "back"'],
  [
    "a class instance",
    new Date(0),
    "a message must be a plain object, got an object that is not a plain map",
  ],
  ["no type", {}, 'missing field "type"'],
  ["a type that is a number", { type: 5 }, 'field "type" must be a string, got the number 5'],
  [
    "an unknown type",
    { type: FORGED },
    'unknown message type "x\\"\\nhost message refused: FORGED"',
  ],
  ["a missing field", { type: "hostPageClosed" }, 'hostPageClosed: missing field "hostPageId"'],
  [
    "a field set to undefined",
    { type: "hostPageClosed", hostPageId: undefined },
    'hostPageClosed: field "hostPageId" must be a non-empty string, got undefined',
  ],
  [
    "an empty text",
    { type: "hostPageClosed", hostPageId: "" },
    'hostPageClosed: field "hostPageId" must be a non-empty string, got an empty string',
  ],
  [
    "a text field that is a boolean",
    { type: "hostPageClosed", hostPageId: true },
    'hostPageClosed: field "hostPageId" must be a non-empty string, got the boolean true',
  ],
  [
    "a text field that is an object",
    { type: "hostPageClosed", hostPageId: {} },
    'hostPageClosed: field "hostPageId" must be a non-empty string, got an object',
  ],
  [
    "arguments that are a list",
    { type: "openRoute", name: "game_home", arguments: [1], hostPageId: "h1" },
    'openRoute: field "arguments" must be a plain map, got an array',
  ],
  [
    "a result that is a text",
    { type: "hostPageResult", requestId: "r1", result: "ok" },
    'hostPageResult: field "result" must be a plain map, got the string "ok"',
  ],
  [
    "an unknown lifecycle state",
    { type: "lifecycle", state: "sleeping" },
    'lifecycle: field "state" must be one of "resumed", "inactive", "hidden", "paused", "detached", got the string "sleeping"',
  ],
  ["no lifecycle state", { type: "lifecycle" }, 'lifecycle: missing field "state"'],
  [
    "a host page id that is a number",
    { type: "openRoute", name: "game_main", hostPageId: 9 },
    'openRoute: field "hostPageId" must be a non-empty string, got the number 9',
  ],
  [
    "an empty route name",
    { type: "openRoute", name: "", hostPageId: "h9" },
    'openRoute: field "name" must be a non-empty string, got an empty string',
  ],
  [
    "arguments that are a number",
    { type: "openRoute", name: "game_home", arguments: 1, hostPageId: "h1" },
    'openRoute: field "arguments" must be a plain map, got the number 1',
  ],
  [
    "a result that is a list",
    { type: "hostPageResult", requestId: "request-1", result: [] },
    'hostPageResult: field "result" must be a plain map, got an array',
  ],
  [
    "a request id that is missing",
    { type: "hostPageResult" },
    'hostPageResult: missing field "requestId"',
  ],
  ["a type of the other direction", { type: "ready" }, 'unknown message type "ready"'],
];

/** What the container might send that a host refuses, and the reason. */
export const REFUSED_CONTAINER_MESSAGES: [string, unknown, string][] = [
  [
    "a name that is a number",
    { type: "openHostPage", requestId: "r1", name: 7 },
    'openHostPage: field "name" must be a non-empty string, got the number 7',
  ],
  [
    "arguments that are a list",
    { type: "openHostPage", requestId: "r1", name: "shop", arguments: [] },
    'openHostPage: field "arguments" must be a plain map, got an array',
  ],
  ["no host page id", { type: "closeHostPage" }, 'closeHostPage: missing field "hostPageId"'],
  ["a type of the other direction", { type: "back" }, 'unknown message type "back"'],
  [
    "a refusal without its request",
    { type: "refused", reason: "r" },
    'refused: missing field "request"',
  ],
  [
    "a refusal whose request is a number",
    { type: "refused", request: 5, reason: "r" },
    'refused: field "request" must be a non-empty string, got the number 5',
  ],
  [
    "a refusal with an empty host page id",
    { type: "refused", request: "openRoute", hostPageId: "", reason: "r" },
    'refused: field "hostPageId" must be a non-empty string, got an empty string',
  ],
  [
    "a refusal with no reason",
    { type: "refused", request: null },
    'refused: missing field "reason"',
  ],
];
