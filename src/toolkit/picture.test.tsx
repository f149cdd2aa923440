import { render } from "preact";
import { describe, expect, it } from "vitest";
import { Picture, ScaledPicture } from "./picture";
import { mountPoint } from "./test/mount_point";

describe("pictures", () => {
  const mount = mountPoint();

  it.each([
    ["a stretched picture", <Picture src="assets/img/a.png" fit="fill" />],
    ["a scaled picture", <ScaledPicture src="assets/img/a.png" width={300} />],
  ])("%s offers its WebP versions at 2x and 3x and keeps the PNG for the rest", (_, part) => {
    render(part, mount());
    const source = mount().querySelector("picture > source");
    expect(source?.getAttribute("type")).toBe("image/webp");
    expect(source?.getAttribute("srcset")).toBe("assets/img/a@2x.webp 2x, assets/img/a@3x.webp 3x");
    expect(mount().querySelector("picture > img")?.getAttribute("src")).toBe("assets/img/a.png");
  });

  it("shows a picture of another kind as it is", () => {
    render(<Picture src="assets/img/a.svg" fit="contain" />, mount());
    expect(mount().querySelector("picture")).toBeNull();
    expect(mount().querySelector("img")?.getAttribute("src")).toBe("assets/img/a.svg");
  });
});
