import { useState, type CSSProperties, type PointerEvent } from 'react';
import { AppColors } from '../theme/app-colors';
import { appFont, css, grey } from '../theme/app-theme';
import { swallowFollowUpClick } from './follow-up-click';

export interface TangibleButtonProps {
  /** Shown in capitals. */
  readonly label: string;
  /** Runs once per completed tap; absent disables the button. */
  readonly onPressed?: () => void;
  /** Grey edge and no depth line instead of the accent look. */
  readonly isSecondary?: boolean;
  readonly height: number;
  /** For one of a set of choices: whether it is the chosen one (told to assistive technology). */
  readonly pressed?: boolean;
}

const idleFill = 0xff18181e;
const litCaption = 0xff121212;
const motion = '150ms ease-in-out';

/** The colours and shadows of one redraw, worked out from the configuration and the two flags. */
export function tangibleButtonLook(
  isSecondary: boolean,
  enabled: boolean,
  isHovered: boolean,
  isPressed: boolean,
  accent: number = AppColors.accent,
) {
  const edge = isSecondary ? grey : accent;
  const lit = enabled && (isHovered || isPressed);
  const depthLine = !isSecondary && !lit;
  // Painted bottom-up: the depth strip first, the soft shadow over it (CSS lists the top one first).
  // A transparent strip keeps the shadow list the same length, so the change animates.
  const boxShadow = `0 4px 6px 0 rgba(0,0,0,0.3), 0 3.5px 0 -0.5px ${depthLine ? css(accent) : 'transparent'}`;
  return {
    lit,
    depthLine,
    fill: lit ? css(edge) : css(idleFill, 0.85),
    caption: lit ? css(litCaption) : '#ffffff',
    border: `1px solid ${css(edge)}`,
    boxShadow,
  };
}

/** The raised, pressable bar of every main action. */
export function TangibleButton({
  label,
  onPressed,
  isSecondary = false,
  height,
  pressed,
}: TangibleButtonProps) {
  const [isHovered, setHovered] = useState(false);
  const [isPressed, setPressed] = useState(false);
  const enabled = onPressed !== undefined;
  const look = tangibleButtonLook(isSecondary, enabled, isHovered, isPressed);

  const style: CSSProperties = {
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    boxSizing: 'border-box',
    width: '100%',
    height,
    margin: 0,
    padding: '0 12px',
    borderRadius: 8,
    border: look.border,
    background: look.fill,
    boxShadow: look.boxShadow,
    color: look.caption,
    fontFamily: appFont,
    fontSize: 18,
    fontWeight: 900,
    letterSpacing: 1.5,
    lineHeight: 1,
    textTransform: 'none',
    cursor: enabled ? 'pointer' : 'default',
    transition: `background ${motion}, border-color ${motion}, box-shadow ${motion}, height ${motion}`,
    WebkitTapHighlightColor: 'transparent',
    touchAction: 'manipulation',
    userSelect: 'none',
    flex: 'none',
  };

  const onPointerDown = (e: PointerEvent<HTMLButtonElement>) => {
    if (!enabled || e.button !== 0) return;
    // No compatibility mouse presses after a touch either: they would focus what the new page
    // shows under the finger.
    if (e.pointerType === 'touch') e.preventDefault();
    setPressed(true);
  };
  const onPointerUp = (e: PointerEvent<HTMLButtonElement>) => {
    if (!enabled || !isPressed) return;
    setPressed(false);
    // A finger that slid off before lifting cancels the tap (touch keeps the pointer captured).
    const r = e.currentTarget.getBoundingClientRect();
    const inside = e.clientX >= r.left && e.clientX <= r.right && e.clientY >= r.top && e.clientY <= r.bottom;
    if (!inside) return;
    // The action runs on the lift; the click a touch sends after it must not act again. (A mouse
    // sends its click to the pressed button, which ignores pointer clicks.)
    if (e.pointerType !== 'mouse') swallowFollowUpClick(e.pointerType);
    onPressed();
  };
  const cancel = () => {
    if (enabled) setPressed(false);
  };

  return (
    <button
      type="button"
      disabled={!enabled}
      aria-pressed={pressed}
      data-lit={look.lit || undefined}
      style={style}
      onPointerDown={onPointerDown}
      onPointerUp={onPointerUp}
      onPointerCancel={cancel}
      onPointerEnter={(e) => {
        if (enabled && e.pointerType === 'mouse') setHovered(true);
      }}
      onPointerLeave={(e) => {
        if (!enabled) return;
        if (e.pointerType === 'mouse') {
          setHovered(false);
          setPressed(false);
        }
      }}
      onClick={(e) => {
        // Keyboard activation (Enter, Space) arrives as a click without a pointer tap; a pointer's
        // click after its lift has already been swallowed.
        if (enabled && e.detail === 0) onPressed();
      }}
    >
      {label.toUpperCase()}
    </button>
  );
}
