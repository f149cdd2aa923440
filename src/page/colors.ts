/** The white of the screens' texts and dividers, as 0xAARRGGBB. */
export const WHITE = 0xffffffff;
