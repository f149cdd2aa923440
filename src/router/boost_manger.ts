import { activeContainer } from "../container/active_container";
import type { PageResult } from "../protocol/protocol";
import type { ArgumentsMap } from "../toolkit/route";

/** The one door through which screens open and close pages. Holds nothing between calls. */
export class BoostManager {
  /** Opens `name`; settles with the page's result once that page has closed. */
  async boostJumpNextPage(
    name: string,
    options: { args?: ArgumentsMap | null } = {},
  ): Promise<PageResult> {
    return activeContainer().open(name, options.args ?? null);
  }

  /** Asks for the top page to close, without a result, and does not wait for it. */
  async goBackPage(): Promise<void> {
    activeContainer().pop();
  }
}
