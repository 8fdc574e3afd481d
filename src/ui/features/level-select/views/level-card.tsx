import type { CSSProperties } from 'react';
import { Icon } from '../../../core/components/icon';
import { appFont, css } from '../../../core/theme/app-theme';
import type { LevelCard } from '../level-cards';

const cardFill = 0xff16161c;
const currentFill = 0xff1c1c22;
const lockedBorder = 0xff222222;
const unlitStar = 0xff333333;
const padlock = 0xff808080;

function accessibleName(card: LevelCard): string {
  if (card.look === 'completed') return `Level ${card.level}, completed, ${card.litStars} of 3 stars`;
  if (card.look === 'current') return `Level ${card.level}, current level`;
  return card.isLocked ? `Level ${card.level}, locked` : `Level ${card.level}`;
}

/** One square card of the level grid; `onTap` runs only for a level that is not locked. */
export function _buildLevelCard({
  card,
  accent,
  onTap,
}: {
  card: LevelCard;
  accent: number;
  onTap: () => void;
}) {
  const { look, isCurrent, isLocked } = card;
  const border =
    look === 'completed' ? css(accent, 0.4) : look === 'current' ? css(accent) : css(lockedBorder);
  // width and shadow follow the flags, not the look
  const shadow = isCurrent
    ? `0 0 8px 1px ${css(accent, 0.2)}`
    : !isLocked
      ? '0 2px 4px 0 rgba(0,0,0,0.2)'
      : 'none';
  const style: CSSProperties = {
    aspectRatio: '1 / 1',
    width: '100%',
    boxSizing: 'border-box',
    margin: 0,
    padding: 0,
    display: 'flex',
    flexDirection: 'column',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 2,
    borderRadius: 10,
    border: `${isCurrent ? 1.8 : 1}px solid ${border}`,
    background: look === 'current' ? css(currentFill) : css(cardFill, 0.85),
    boxShadow: shadow,
    fontFamily: appFont,
    cursor: isLocked ? 'default' : 'pointer',
    transition: 'background 150ms, border-color 150ms, border-width 150ms, box-shadow 150ms',
    WebkitTapHighlightColor: 'transparent',
  };
  return (
    <button
      type="button"
      style={style}
      aria-label={accessibleName(card)}
      aria-disabled={isLocked || undefined}
      data-look={look}
      onClick={isLocked ? undefined : onTap}
    >
      {look === 'completed' && (
        <>
          <span style={{ fontSize: 20, color: 'rgba(255,255,255,0.9)', lineHeight: 1 }}>{card.level}</span>
          <span style={{ display: 'flex' }}>
            {[0, 1, 2].map((i) => (
              <Icon key={i} name="star" size={10} color={i < card.litStars ? css(accent) : css(unlitStar)} />
            ))}
          </span>
        </>
      )}
      {look === 'current' && (
        <span style={{ fontSize: 26, fontWeight: 900, color: css(accent), lineHeight: 1 }}>{card.level}</span>
      )}
      {look === 'padlock' && <Icon name="lock" size={18} color={css(padlock)} />}
    </button>
  );
}
