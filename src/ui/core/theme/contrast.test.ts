import { describe, expect, it } from 'vitest';
import { blendOver } from '../../engine/color';
import { ThemePack } from './app-colors';
import { dangerFill, grey, panelColor } from './app-theme';

// WCAG 2 relative luminance and contrast ratio of two opaque ARGB colours.
const luminance = (argb: number) => {
  const [r, g, b] = [16, 8, 0].map((shift) => {
    const c = ((argb >>> shift) & 0xff) / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
};
const contrast = (a: number, b: number) => {
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
};

const settingsCard = 0xd916161c; // the settings rows' card, at 85 % over the page
const surfaces: [string, number][] = [
  ['dialog panel', panelColor],
  ['multiplayer card', 0xff18181e],
  ['tube size track', 0xff101014],
  ...ThemePack.values.flatMap((theme): [string, number][] => [
    [theme.label, theme.bg],
    [`${theme.label} settings card`, blendOver(settingsCard, theme.bg)],
  ]),
];

describe('contrast of the text colours', () => {
  it.each(surfaces)('the secondary grey reads at 4.5:1 on the %s', (_, surface) => {
    expect(contrast(grey, surface)).toBeGreaterThanOrEqual(4.5);
  });

  it('the grey is the least lightening of 0xFF808080 that does', () => {
    const darker = grey - 0x010101;
    expect(Math.min(...surfaces.map(([, s]) => contrast(darker, s)))).toBeLessThan(4.5);
  });

  it('white reads at 4.5:1 on the destructive button', () => {
    expect(contrast(0xffffffff, dangerFill)).toBeGreaterThanOrEqual(4.5);
  });
});
