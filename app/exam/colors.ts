import { css } from "../../platform/ui/color";

/** The screen's colours in normal and dark display. */
export function frameColors(dark: boolean) {
  return {
    titleBar: css(dark ? 0xff2d2d2d : 0xffed1c24),
    titleText: dark ? 0xff797b78 : 0xffffffff,
    body: css(dark ? 0xff2d2d2d : 0xffffffff),
    barIcon: css(dark ? 0xff797b78 : 0xffed1c24),
    border: dark ? "#444" : "#e0e0e0",
  };
}

export const right = 0xff4caf50;
export const wrong = 0xfff44336;
export const link = 0xff3c8cd9;
