// What lives for the whole run of the app, in one object: start-up (`main`) makes it, the
// binding hands it down the tree through `RunContext`, and a page's state reads it as
// `this.run`. A test hands in a run of fakes the same way. The toolkit's part is the
// platform; a layer above adds its own parts by extending `Run` beside its code, with a check
// that the run handed down has them (the game's sound in `sound/sound.ts`, the container's
// outside in `container/wire_container.ts`); start-up makes one object with every part.
import { createContext } from "preact";
import type { Platform } from "./services";

export interface Run {
  readonly platform: Platform;
}

export const RunContext = createContext<Run | null>(null);

/** The run handed down; throws where none was, so a part made outside the app says so. */
export function handedDown(run: Run | null | undefined): Run {
  if (!run) throw new Error("no run handed down: start-up makes one and the binding hands it down");
  return run;
}
