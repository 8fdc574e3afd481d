import type { CSSProperties } from 'react';
import { cssColor, withOpacity } from '../../engine/color';
import './focus-visible.css';
import './premium-switch.css';
import './touch-target.css';

export interface PremiumSwitchProps {
  /** The value to show; the switch keeps no state of its own. */
  readonly value: boolean;
  /** Run on a tap; absent makes the switch inert. */
  readonly onTap?: () => void;
  /** The active theme's accent, ARGB. */
  readonly accent: number;
  /** Accessible name (the row's title). */
  readonly label: string;
  readonly describedBy?: string;
}

const motion = '240ms ease-in-out';

/** A 48 × 26 capsule with an 18 × 18 knob that slides to the right when on. */
export function PremiumSwitch({ value, onTap, accent, label, describedBy }: PremiumSwitchProps) {
  const track: CSSProperties = {
    position: 'relative',
    flex: 'none',
    width: 48,
    height: 26,
    padding: 0,
    boxSizing: 'border-box',
    borderRadius: 15,
    border: `1.5px solid ${value ? cssColor(accent) : '#33333c'}`,
    background: value ? cssColor(withOpacity(accent, 0.18)) : '#1e1e24',
    boxShadow: value ? `0 0 8px 0.8px ${cssColor(withOpacity(accent, 0.32))}` : 'none',
    transition: `background ${motion}, border-color ${motion}, box-shadow ${motion}`,
    cursor: onTap ? 'pointer' : 'default',
  };
  const knob: CSSProperties = {
    position: 'absolute',
    top: '50%',
    // 3 px from the capsule's inner end; the border takes 1.5 px of that
    left: 1.5,
    width: 18,
    height: 18,
    borderRadius: '50%',
    background: value ? cssColor(accent) : '#888896',
    boxShadow: value ? `0 0 4px 0.5px ${cssColor(withOpacity(accent, 0.5))}` : 'none',
    transform: `translate(${value ? 24 : 0}px, -50%)`, // 48 − 3 − 18 − 3
    transition: `transform ${motion}, background ${motion}, box-shadow ${motion}`,
  };
  return (
    <button
      type="button"
      role="switch"
      aria-checked={value}
      aria-label={label}
      aria-describedby={describedBy}
      aria-disabled={onTap ? undefined : true}
      className="touch-target premium-switch keeps-colors"
      style={track}
      onClick={(event) => {
        event.stopPropagation(); // the row around it runs the same action
        onTap?.();
      }}
    >
      <span className="premium-switch-knob" style={knob} />
    </button>
  );
}
