import type { CSSProperties } from 'react';
import { AppColors } from '../theme/app-colors';
import { appFont, css } from '../theme/app-theme';
import { Icon } from './icon';

/** A full page on the active theme's background, inside the device's safe area. */
export function pageStyle(): CSSProperties {
  return {
    position: 'absolute',
    inset: 0,
    boxSizing: 'border-box',
    paddingTop: 'env(safe-area-inset-top)',
    paddingBottom: 'env(safe-area-inset-bottom)',
    paddingLeft: 'env(safe-area-inset-left)',
    paddingRight: 'env(safe-area-inset-right)',
    background: css(AppColors.bg),
    color: '#ffffff',
    fontFamily: appFont,
  };
}

/** The round dark button with a left-pointing arrow that closes a page. */
export function BackButton({ onPressed, label = 'Back' }: { onPressed: () => void; label?: string }) {
  return (
    <RoundIconButton
      icon="arrow_back_ios_new"
      label={label}
      onPressed={onPressed}
      iconSize={20}
      color="#ffffff"
    />
  );
}

export function RoundIconButton(props: {
  icon: string;
  label: string;
  onPressed: () => void;
  color: string;
  iconSize?: number;
}) {
  return (
    <button
      type="button"
      aria-label={props.label}
      onClick={props.onPressed}
      style={{
        flex: 'none',
        width: 44,
        height: 44,
        borderRadius: '50%',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        padding: 0,
        background: css(0xff1c1c22),
        border: `1px solid ${css(0xff2a2a30)}`,
        cursor: 'pointer',
        WebkitTapHighlightColor: 'transparent',
      }}
    >
      <Icon name={props.icon} size={props.iconSize ?? 22} color={props.color} />
    </button>
  );
}
