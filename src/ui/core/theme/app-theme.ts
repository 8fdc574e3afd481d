import type { CSSProperties } from 'react';
import { cssColor, withOpacity } from '../../engine/color';
import { AppColors } from './app-colors';

/** The font of titles, captions and buttons, shipped with the program. */
export const appFont = 'BebasNeue, "Bebas Neue", Impact, sans-serif';

/** The rounded Material icon font; glyphs are named by ligature. */
export const iconFont = '"Material Icons Round"';

// the lightest grey of the look that still reads at 4.5:1 on every theme background and panel
export const grey = 0xff848484;
export const redAccent = 0xffff5252;
/** A destructive button's fill: the warning red 0xFFEF4444 darkened just enough for white text. */
export const dangerFill = 0xffd83d3d;
export const panelColor = 0xff181818;
export const panelBorder = 0xff222222;
/** The fill of a page's cards (multiplayer's rooms, the daily pages' sections). */
export const cardColor = 0xff18181e;

/** CSS text for an ARGB colour, optionally at opacity `opacity` (alpha replaced). */
export function css(argb: number, opacity?: number): string {
  return cssColor(opacity === undefined ? argb : withOpacity(argb, opacity));
}

export interface AppThemeData {
  readonly background: string;
  readonly fontFamily: string;
  readonly dividerColor: string;
  readonly dividerThickness: number;
  readonly appBarTitle: CSSProperties;
  readonly displayLarge: CSSProperties;
  readonly displayMedium: CSSProperties;
  readonly displaySmall: CSSProperties;
  readonly headlineLarge: CSSProperties;
  readonly headlineMedium: CSSProperties;
  readonly headlineSmall: CSSProperties;
  readonly titleLarge: CSSProperties;
  readonly titleMedium: CSSProperties;
  readonly bodyLarge: CSSProperties;
  readonly bodyMedium: CSSProperties;
  readonly labelLarge: CSSProperties;
}

const white = '#ffffff';
const display: CSSProperties = { color: white, letterSpacing: -0.5, fontFamily: appFont };
const title: CSSProperties = { color: white, letterSpacing: 0.5, fontFamily: appFont };

/** The one visual theme: dark in every case, its default page background read from the active pack. */
export const AppTheme = {
  get dark(): AppThemeData {
    return {
      background: css(AppColors.bg),
      fontFamily: appFont,
      dividerColor: css(panelBorder),
      dividerThickness: 1,
      appBarTitle: {
        color: white,
        fontSize: 26,
        fontWeight: 900,
        letterSpacing: 1,
        fontFamily: appFont,
        textAlign: 'center',
      },
      displayLarge: display,
      displayMedium: display,
      displaySmall: display,
      headlineLarge: display,
      headlineMedium: display,
      headlineSmall: display,
      titleLarge: title,
      titleMedium: title,
      bodyLarge: { color: white, fontWeight: 500, fontFamily: appFont },
      bodyMedium: { color: css(grey), fontWeight: 400, fontFamily: appFont },
      labelLarge: { color: white, fontWeight: 700, fontFamily: appFont },
    };
  },
};
