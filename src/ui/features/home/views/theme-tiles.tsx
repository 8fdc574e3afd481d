import { Icon } from '../../../core/components/icon';
import { ThemePack } from '../../../core/theme/app-colors';
import { css } from '../../../core/theme/app-theme';
import { themeSpecs } from './settings-rows-data';
import { radioOptionKeys } from '../../../core/components/radio-keys';

const motion = '200ms ease-in-out';

/** The header's capsule: a dot and the active theme's name in its accent, on a faint tint of it. */
export function ActiveThemeCapsule({ theme }: { theme: ThemePack }) {
  const spec = themeSpecs.get(theme)!;
  return (
    <span
      data-testid="active-theme"
      style={{
        display: 'inline-flex',
        alignItems: 'center',
        gap: 6,
        padding: '4px 10px',
        borderRadius: 999,
        background: css(spec.accent, 0.15),
        border: `1px solid ${css(spec.accent, 0.4)}`,
        color: css(spec.accent),
        fontSize: 13,
        letterSpacing: 1,
      }}
    >
      <span style={{ width: 7, height: 7, borderRadius: '50%', background: css(spec.accent) }} />
      {spec.name}
    </span>
  );
}

/** A horizontally scrolling row of one round tile per theme; tapping one picks it. */
export function ThemeTiles({ active, onPick }: { active: ThemePack; onPick: (theme: ThemePack) => void }) {
  return (
    <div
      role="radiogroup"
      aria-label="Theme palettes"
      className="settings-theme-row"
      style={{
        display: 'flex',
        gap: 12,
        overflowX: 'auto',
        overscrollBehaviorX: 'auto', // the platform's bounce at the ends
        padding: '6px 4px 10px',
        scrollSnapType: 'x proximity',
      }}
    >
      {ThemePack.values.map((theme, index) => {
        const spec = themeSpecs.get(theme)!;
        const selected = theme === active;
        const pick = (i: number) => {
          onPick(ThemePack.values[i]);
        };
        return (
          <button
            key={theme.name}
            type="button"
            role="radio"
            aria-checked={selected}
            {...radioOptionKeys(index, active.index, ThemePack.values.length, pick)}
            aria-label={spec.name}
            title={spec.name}
            className="theme-tile keeps-colors"
            onClick={() => pick(index)}
            style={{
              flex: 'none',
              width: 48,
              height: 48,
              boxSizing: 'border-box',
              padding: 0,
              borderRadius: '50%',
              background: css(spec.bg),
              // the ring is drawn inside so that the tiles keep their size and spacing
              border: 'none',
              boxShadow: `inset 0 0 0 ${selected ? 2.5 : 1.2}px ${selected ? css(spec.accent) : css(0xff383848)}`,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              cursor: 'pointer',
              scrollSnapAlign: 'start',
              transition: `box-shadow ${motion}`,
              WebkitTapHighlightColor: 'transparent',
            }}
          >
            <span
              style={{
                width: 20,
                height: 20,
                borderRadius: '50%',
                background: css(spec.accent),
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
              }}
            >
              {selected && <Icon name="check" size={14} color={css(spec.bg)} />}
            </span>
          </button>
        );
      })}
    </div>
  );
}
