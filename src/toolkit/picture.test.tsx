/*
 * Renders the picture parts into a mount point and reads back the attributes of the img element
 * they draw. Two tables hold several parts to shared expectations on srcset, src and alt, and a
 * last case covers a file with no WebP versions. The parts get their sources from imgSrcset, so
 * the strings here pin down its output too.
 */
import { render } from "preact";
import { describe, expect, it } from "vitest";
import { Picture, PictureBox, ScaledPicture } from "./picture";
import { mountPoint } from "./test/mount_point";

describe("pictures", () => {
  const mount = mountPoint();

  // the 2x WebP also at 1x, as a <source> of 2x and 3x alone picked it there; the PNG stays in
  // src, which tests and screens know the picture by
  it.each([
    ["a stretched picture", <Picture src="assets/img/a.png" fit="fill" />],
    ["a scaled picture", <ScaledPicture src="assets/img/a.png" width={300} />],
    ["a picture box", <PictureBox src="assets/img/a.png" fit="contain" width={55} height={55} />],
  ])("%s is one image offering the WebP versions at 1x, 2x and 3x", (_, part) => {
    render(part, mount());
    const images = mount().querySelectorAll("img");
    expect(images).toHaveLength(1);
    expect(mount().querySelector("picture, source")).toBeNull();
    expect(images[0]!.getAttribute("srcset")).toBe(
      "assets/img/a@2x.webp 1x, assets/img/a@2x.webp 2x, assets/img/a@3x.webp 3x",
    );
    expect(images[0]!.getAttribute("src")).toBe("assets/img/a.png");
  });

  it.each([
    ["decorative, read as nothing", <Picture src="assets/img/a.png" fit="fill" />, ""],
    ["given a text", <Picture src="assets/img/a.png" fit="fill" alt="a crab" />, "a crab"],
    ["scaled with a text", <ScaledPicture src="a.png" width={9} alt="logo" />, "logo"],
  ])("a picture %s keeps its text alternative", (_, part, alt) => {
    render(part, mount());
    expect(mount().querySelector("img")?.getAttribute("alt")).toBe(alt);
  });

  // stemOf gives null for a name that does not end in .png, so imgSrcset returns null and the part
  // passes undefined, which leaves the attribute out altogether.
  it("shows a picture of another kind as it is", () => {
    render(<Picture src="assets/img/a.svg" fit="contain" />, mount());
    const img = mount().querySelector("img");
    expect(img?.getAttribute("src")).toBe("assets/img/a.svg");
    expect(img?.hasAttribute("srcset")).toBe(false);
  });
});
