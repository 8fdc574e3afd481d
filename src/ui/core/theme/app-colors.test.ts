import { afterEach, describe, expect, it } from 'vitest';
import { AppColors, ThemePack } from './app-colors';

afterEach(() => {
  AppColors._activeTheme = ThemePack.midnight;
});

describe('ThemePack', () => {
  it('has seventeen members in their fixed order with their colours', () => {
    expect(ThemePack.values.map((t) => t.name)).toEqual([
      'midnight',
      'cyberpunk',
      'forest',
      'space',
      'retro',
      'sunset',
      'neon',
      'ocean',
      'volcano',
      'aurora',
      'lavender',
      'desert',
      'glitch',
      'sakura',
      'monochrome',
      'aquamarine',
      'solar',
    ]);
    expect(ThemePack.values.map((t) => t.index)).toEqual([...Array(17).keys()]);
    expect([ThemePack.ocean.label, ThemePack.ocean.bg, ThemePack.ocean.accent]).toEqual([
      'OCEAN',
      0xff0a192f,
      0xff00d2ff,
    ]);
    expect(String(ThemePack.midnight)).toBe('ThemePack.midnight');
  });

  it.each([
    ['solar', ThemePack.solar],
    ['aurora', ThemePack.aurora],
    ['MIDNIGHT', ThemePack.midnight],
    ['Solar', ThemePack.midnight],
    [' solar', ThemePack.midnight],
    ['', ThemePack.midnight],
    ['ThemePack.solar', ThemePack.midnight],
  ])('turns the stored name %j into its member', (name, member) => {
    expect(ThemePack.fromName(name)).toBe(member);
  });
});

describe('AppColors', () => {
  it('reads the active theme at every call', () => {
    expect([AppColors.bg, AppColors.accent]).toEqual([0xff121212, 0xff86ef4d]);
    AppColors._activeTheme = ThemePack.fromName('solar');
    expect([AppColors.bg, AppColors.accent]).toEqual([0xff200f00, 0xffffcc00]);
    AppColors._activeTheme = ThemePack.aurora;
    expect(AppColors.accent).toBe(0xff00ffcc);
  });
});
