// The seventeen theme packs and the process-wide active one.

/** A colour palette: the page background and the accent colour. Members in their fixed order. */
export class ThemePack {
  static readonly midnight = new ThemePack('midnight', 0xff121212, 0xff86ef4d);
  static readonly cyberpunk = new ThemePack('cyberpunk', 0xff0f0b1e, 0xffff007f);
  static readonly forest = new ThemePack('forest', 0xff0d140f, 0xff50c878);
  static readonly space = new ThemePack('space', 0xff090a15, 0xffbd93f9);
  static readonly retro = new ThemePack('retro', 0xff17130e, 0xffffb86c);
  static readonly sunset = new ThemePack('sunset', 0xff1e0e25, 0xfff9844a);
  static readonly neon = new ThemePack('neon', 0xff050505, 0xff39ff14);
  static readonly ocean = new ThemePack('ocean', 0xff0a192f, 0xff00d2ff);
  static readonly volcano = new ThemePack('volcano', 0xff1a0a0a, 0xffff4500);
  static readonly aurora = new ThemePack('aurora', 0xff0b1b1e, 0xff00ffcc);
  static readonly lavender = new ThemePack('lavender', 0xff15101f, 0xffe0b0ff);
  static readonly desert = new ThemePack('desert', 0xff221a0f, 0xffe6c229);
  static readonly glitch = new ThemePack('glitch', 0xff0d0208, 0xff00ff00);
  static readonly sakura = new ThemePack('sakura', 0xff261820, 0xffffb7c5);
  static readonly monochrome = new ThemePack('monochrome', 0xff1a1a1a, 0xffe0e0e0);
  static readonly aquamarine = new ThemePack('aquamarine', 0xff081c15, 0xff7fffd4);
  static readonly solar = new ThemePack('solar', 0xff200f00, 0xffffcc00);

  /** Every member, in the order the settings screen lists them. */
  static readonly values: readonly ThemePack[] = [
    ThemePack.midnight,
    ThemePack.cyberpunk,
    ThemePack.forest,
    ThemePack.space,
    ThemePack.retro,
    ThemePack.sunset,
    ThemePack.neon,
    ThemePack.ocean,
    ThemePack.volcano,
    ThemePack.aurora,
    ThemePack.lavender,
    ThemePack.desert,
    ThemePack.glitch,
    ThemePack.sakura,
    ThemePack.monochrome,
    ThemePack.aquamarine,
    ThemePack.solar,
  ];

  private constructor(
    /** The stored name: lower case, exactly as written to the settings box. */
    readonly name: string,
    /** Page background, ARGB. */
    readonly bg: number,
    /** Accent for highlights, borders and enabled controls, ARGB. */
    readonly accent: number,
  ) {}

  /** Position in `values`. */
  get index(): number {
    return ThemePack.values.indexOf(this);
  }

  /** The caption shown on the settings screen. */
  get label(): string {
    return this.name.toUpperCase();
  }

  /** The first member whose name equals `name` exactly (case-sensitive); `midnight` when none does. */
  static fromName(name: string): ThemePack {
    return ThemePack.values.find((pack) => pack.name === name) ?? ThemePack.midnight;
  }

  /** Diagnostic form, never stored. */
  toString(): string {
    return `ThemePack.${this.name}`;
  }
}

/** Process-wide colour state; the getters read the active theme at every call. */
export class AppColors {
  /** Set only by the preferences state: after a profile load and when the player picks a theme. */
  static _activeTheme: ThemePack = ThemePack.midnight;

  private constructor() {}

  static get bg(): number {
    return AppColors._activeTheme.bg;
  }

  static get accent(): number {
    return AppColors._activeTheme.accent;
  }
}
