// Every glyph the game draws from the rounded icon font: the pages name theirs by ligature, the
// board draws its symbols by code point. The build keeps only these in the font it ships and fails
// when one of them would be missing, so a glyph used anywhere must be listed here: the type makes
// an unlisted name a compile error.

export const iconNames = [
  'accessibility_new',
  'arrow_back_ios_new',
  'arrow_forward_ios',
  'auto_awesome',
  'blur_on',
  'bug_report',
  'check',
  'check_circle',
  'close',
  'coffee',
  'content_copy',
  'content_paste',
  'delete',
  'done_all',
  'download',
  'edit',
  'favorite',
  'help_outline',
  'image',
  'lightbulb',
  'lock',
  'motion_photos_off',
  'open_in_new',
  'palette',
  'photo_library',
  'refresh',
  'restart_alt',
  'save',
  'share',
  'sports_esports',
  'star',
  'timer',
  'timer_off',
  'touch_app',
  'undo',
  'upload',
  'vibration',
  'view_column',
  'visibility_off',
  'volume_off',
  'volume_up',
  'warning_amber',
  'water_drop',
] as const;

/** The ligature name of one glyph of the rounded icon font. */
export type IconName = (typeof iconNames)[number];

// Code points of the rounded icon font, one per base colour in base-colour order.
const favorite = 0xe87d;
const waterDrop = 0xe798;
const eco = 0xea35;
const wbSunny = 0xe430;
const star = 0xe838;
const darkMode = 0xe51c;
const autoAwesome = 0xe65f;
const acUnit = 0xeb3b;
const palette = 0xe40a;
const whatshot = 0xe80e;
const cloud = 0xe2bd;
const diamond = 0xead5;
const cookie = 0xeaac;
const bolt = 0xea0b;
const nightlight = 0xf03d;
const grass = 0xf205;
/** `brightness_1`, a filled circle: the symbol of any colour that is not a base colour. */
export const fallbackSymbol = 0xe3a6;

/** The symbol of base colour i, in base-colour order. */
export const baseColorSymbols: readonly number[] = [
  favorite,
  waterDrop,
  eco,
  wbSunny,
  star,
  darkMode,
  autoAwesome,
  acUnit,
  palette,
  whatshot,
  cloud,
  diamond,
  cookie,
  bolt,
  nightlight,
  grass,
];
