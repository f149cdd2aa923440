// The desktop host loads the host check page in place of the game and passes every step, the
// person at the host played with real input: Done and Escape on its own pages, the window
// minimised and restored, Escape for Back.
import { STEPS, type StepId } from "../../src/host_check/host_check";
import { expect, test } from "./host_fixture";

test.use({ startPage: "host_check.html" });

test("the desktop host passes the host check, reload and all, and exits 0 at its end", async ({
  host,
}) => {
  const step = () =>
    host.evaluate(() => document.querySelector<HTMLElement>(".check-now")?.dataset["step"] ?? null);
  const reach = (id: StepId) => expect.poll(step, { timeout: 20_000 }).toBe(id);

  await reach("resultPage");
  await expect.poll(() => host.placeOf("done button")).not.toBeNull();
  await host.clickPlace("done button");
  await reach("nullPage");
  await host.press("Escape");
  await reach("outOfSight");
  await host.minimize();
  await host.restore();
  await reach("back");
  await host.press("Escape");
  // the refusal and the reload need nobody
  await reach("closeHostPage");
  const states = await host.evaluate(() =>
    [...document.querySelectorAll<HTMLElement>(".check-steps li")].map(
      (li) => `${li.dataset["step"]} ${li.dataset["state"]}`,
    ),
  );
  expect(states).toEqual(STEPS.map((id) => `${id} ${id === "closeHostPage" ? "running" : "held"}`));

  await host.press("Escape");
  expect(await host.exited).toBe(0);
  const said = host
    .messages()
    .filter(({ message }) => message.type !== "lifecycle")
    .map(({ from, message }) => `${from} ${message.type} ${message["hostPageId"] ?? ""}`.trim());
  expect(said.slice(-3)).toEqual([
    "host back",
    "app closeHostPage desktop-2",
    "host hostPageClosed desktop-2",
  ]);
  // a step that did not hold writes a console error, which the host passes on
  expect(host.pageErrors()).toEqual([]);
});
