import type { CSSProperties, MouseEvent } from 'react';
import { AppColors } from '../theme/app-colors';
import { appFont, css } from '../theme/app-theme';
import { Icon } from './icon';
import type { IconName } from '../theme/icon-glyphs';
import './touch-target.css';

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

/** A page's header: the back button, the title centred (the page's heading) and room to match. */
export function PageHeader({ title, onBack }: { title: string; onBack: () => void }) {
  return (
    <header
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: 12,
        padding: '12px 16px',
        width: '100%',
        maxWidth: 640,
        margin: '0 auto',
        boxSizing: 'border-box',
      }}
    >
      <BackButton onPressed={onBack} />
      <h1
        tabIndex={-1}
        style={{ flex: 1, margin: 0, textAlign: 'center', fontSize: 28, fontWeight: 900, letterSpacing: 1 }}
      >
        {title}
      </h1>
      <div style={{ width: 44, flex: 'none' }} />
    </header>
  );
}

/** The round dark button with one symbol, as on the home page's header. */
export function RoundIconButton(props: {
  icon: IconName;
  label: string;
  onPressed: () => void;
  color: string;
  iconSize?: number;
}) {
  return (
    <IconButton
      icon={props.icon}
      label={props.label}
      onPressed={props.onPressed}
      color={props.color}
      size={44}
      iconSize={props.iconSize ?? 22}
      surface={{ borderRadius: '50%', background: css(0xff1c1c22), border: `1px solid ${css(0xff2a2a30)}` }}
    />
  );
}

/**
 * A square button showing only a symbol, centred; bare unless `surface` gives it a fill, an edge
 * or rounded corners. `title` adds the pointer's tooltip.
 */
export function IconButton(props: {
  icon: IconName;
  label: string;
  onPressed: (event: MouseEvent<HTMLButtonElement>) => void;
  color: string;
  size: number;
  iconSize: number;
  surface?: CSSProperties;
  title?: string;
}) {
  return (
    <button
      type="button"
      aria-label={props.label}
      title={props.title}
      className="touch-target"
      onClick={props.onPressed}
      style={{
        flex: 'none',
        width: props.size,
        height: props.size,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        padding: 0,
        background: 'none',
        border: 'none',
        cursor: 'pointer',
        WebkitTapHighlightColor: 'transparent',
        ...props.surface,
      }}
    >
      <Icon name={props.icon} size={props.iconSize} color={props.color} />
    </button>
  );
}
