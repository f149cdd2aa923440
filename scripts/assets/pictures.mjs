// The table of pictures: every file under public/, its size in pixels and its SVG.
import { appIcon } from "./draw/app_icon.mjs";
import { boardBackground, gamePicture, startButton, textPlate } from "./draw/game.mjs";
import {
  backIcon,
  commitPlate,
  helpIcon,
  homeBackground,
  playButton,
  settingButton,
  soundIcon,
  titlePicture,
  vibrationIcon,
} from "./draw/home.mjs";
import { bigBar, blank, symbolButton, symbolSmall } from "./draw/symbols.mjs";

const SYMBOL_FILES = {
  bar: "img_bar",
  seven: "img7",
  star: "img_star",
  mushroom: "img_mushroom",
  nut: "img_nut",
  crab: "img_crab",
  pepper: "img_pepper",
  onion: "img_onion",
  beef: "img_beef",
};

const HOME_BUTTON = { quality: 55, alphaQuality: 50 };

const SMALL = ["mushroom", "bar", "beef", "onion", "pepper", "nut", "crab", "star"];

/** Every picture: its file under public/, its size in pixels and its SVG. */
const PNG_PICTURES = [
  ...Object.entries(SYMBOL_FILES).map(([name, file]) => ({
    file: `assets/btn/${file}.png`,
    size: [165, 165],
    svg: symbolButton(name),
  })),
  ...SMALL.map((name) => ({
    file: `assets/cell/img_${name}_s.png`,
    size: [165, 165],
    svg: symbolSmall(name),
  })),
  { file: "assets/cell/img_bar_l.png", size: [165, 165], svg: bigBar() },
  { file: "assets/cell/img_none1.png", size: [165, 165], svg: blank(1) },
  { file: "assets/cell/img_none2.png", size: [165, 165], svg: blank(2) },
  // the first screen's largest file: with the encoder's deblocking tuned to the picture, a
  // lower quality is 10% smaller at 2x at a higher PSNR (3x: 5% smaller, 0.4 dB lower)
  {
    file: "assets/img/home_bg.png",
    size: [800, 1600],
    svg: homeBackground(),
    opaque: true,
    lossy: { quality: 55, smartDeblock: true },
  },
  { file: "assets/img/icon_back.png", size: [135, 135], svg: backIcon() },
  { file: "assets/img/icon_sound_on.png", size: [135, 135], svg: soundIcon(true) },
  { file: "assets/img/icon_sound_off.png", size: [135, 135], svg: soundIcon(false) },
  { file: "assets/img/icon_vibration_on.png", size: [135, 135], svg: vibrationIcon(true) },
  { file: "assets/img/icon_vibration_off.png", size: [135, 135], svg: vibrationIcon(false) },
  { file: "assets/img/icon_help.png", size: [135, 135], svg: helpIcon() },
  { file: "assets/img/game_pic.png", size: [420, 270], svg: gamePicture() },
  { file: "assets/img/game_bg.png", size: [1050, 1050], svg: boardBackground() },
  { file: "assets/img/btn_start.png", size: [300, 300], svg: startButton() },
  { file: "assets/img/game_text_bg.png", size: [480, 105], svg: textPlate() },
  { file: "assets/img/img_main.png", size: [900, 600], svg: titlePicture() },
  // the home screen's buttons come with the first screen: at these settings their WebP files
  // are 3-5% smaller, at a PSNR within 0.15 dB of the usual settings' (higher at 2x)
  { file: "assets/img/btn_play.png", size: [600, 240], svg: playButton(), lossy: HOME_BUTTON },
  {
    file: "assets/img/btn_setting.png",
    size: [600, 240],
    svg: settingButton(),
    lossy: HOME_BUTTON,
  },
  { file: "assets/img/home_btn.png", size: [600, 225], svg: commitPlate() },
  // the tab's icon: small, as it is fetched with the first screen
  { file: "icons/icon-48.png", size: [48, 48], svg: appIcon(false) },
  { file: "icons/icon-192.png", size: [192, 192], svg: appIcon(false) },
  { file: "icons/icon-512.png", size: [512, 512], svg: appIcon(false) },
  { file: "icons/icon-maskable-512.png", size: [512, 512], svg: appIcon(true), opaque: true },
  { file: "icons/apple-touch-icon-180.png", size: [180, 180], svg: appIcon(true), opaque: true },
];

/** The sizes phones need beside each PNG of the screens: 2x and 3x of the logical size. */
export const WEBP_SCALES = [2, 3];

/** "assets/img/home_bg.png" at 2x is "assets/img/home_bg@2x.webp". */
export function webpFile(png, scale) {
  return png.replace(/\.png$/, `@${scale}x.webp`);
}

// the logical size is the drawing's own: its viewBox
function logicalSize(svgText) {
  const box = /viewBox="0 0 ([\d.]+) ([\d.]+)"/.exec(svgText);
  if (!box) throw new Error("a picture's SVG has no viewBox");
  return [Number(box[1]), Number(box[2])];
}

/**
 * Every picture with its WebP versions: the screens' pictures (under assets/) get one per
 * scale; the app icons stay PNG only, as manifests and home screens ask for.
 */
export const PICTURES = PNG_PICTURES.map((picture) => {
  if (!picture.file.startsWith("assets/")) return { ...picture, webp: [] };
  const [w, h] = logicalSize(picture.svg);
  const webp = WEBP_SCALES.map((scale) => ({
    file: webpFile(picture.file, scale),
    size: [w * scale, h * scale],
  }));
  return { ...picture, webp };
});
