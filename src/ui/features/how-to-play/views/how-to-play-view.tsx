import type { CSSProperties } from 'react';
import { Icon } from '../../../core/components/icon';
import { TangibleButton } from '../../../core/components/tangible-button';
import { useNavigator } from '../../../core/navigation/navigator';
import { AppColors } from '../../../core/theme/app-colors';
import { appFont, css, grey, panelBorder, panelColor } from '../../../core/theme/app-theme';
import { BackButton, pageStyle } from '../../../core/components/page-chrome';
import type { IconName } from '../../../core/theme/icon-glyphs';
import { boardKeysText } from '../../game/views/board-announcement';
import './how-to-play-view.css';

const steps = [
  {
    title: 'Select a Tube',
    text: 'Tap any tube to select it. The tube will float up and glow to show it is selected.',
    icon: 'touch_app',
  },
  {
    title: 'Pour into Matching Color',
    text: 'Tap another tube to pour. Water can only be poured onto the same color or into an empty tube.',
    icon: 'water_drop',
  },
  {
    title: 'Sort All Colors',
    text: 'Organize all water segments so each tube contains only one single color.',
    icon: 'done_all',
  },
  {
    title: 'Elder & Child Friendly',
    text: 'Use the distinct symbols inside each water block to match colors easily without eye strain.',
    icon: 'accessibility_new',
  },
] as const;

function _step(number: number, title: string, text: string, icon: IconName) {
  const accent = AppColors.accent;
  const card: CSSProperties = {
    display: 'flex',
    alignItems: 'flex-start',
    gap: 16,
    padding: 16,
    background: css(panelColor),
    border: `1px solid ${css(panelBorder)}`,
    borderRadius: 12,
  };
  const symbol: CSSProperties = {
    flex: 'none',
    width: 44,
    height: 44,
    boxSizing: 'border-box',
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    background: css(0xff1c1c22),
    borderRadius: 8,
    border: `1.2px solid ${css(accent)}`,
    boxShadow: `0 0 8px ${css(accent, 0.15)}`,
  };
  return (
    <li key={number} style={card}>
      <div style={symbol}>
        <Icon name={icon} color={css(accent)} />
      </div>
      <div style={{ minWidth: 0 }}>
        <div
          style={{ color: css(accent), fontFamily: appFont, fontWeight: 900, fontSize: 14, letterSpacing: 1 }}
        >
          STEP {number}
        </div>
        <h2
          style={{ margin: '2px 0 4px', color: '#fff', fontFamily: appFont, fontWeight: 700, fontSize: 22 }}
        >
          {title.toUpperCase()}
        </h2>
        <p style={{ margin: 0, color: css(grey), fontFamily: appFont, fontSize: 15, lineHeight: 1.3 }}>
          {text}
        </p>
      </div>
    </li>
  );
}

/** The rules in four numbered steps. */
export function HowToPlayView() {
  const navigator = useNavigator();
  return (
    <div style={{ ...pageStyle(), display: 'flex', flexDirection: 'column' }}>
      <header style={{ display: 'flex', alignItems: 'center', padding: '12px 16px' }}>
        <BackButton onPressed={() => navigator.pop()} />
        <h1
          tabIndex={-1}
          style={{
            flex: 1,
            margin: 0,
            textAlign: 'center',
            color: '#fff',
            fontFamily: appFont,
            fontWeight: 900,
            fontSize: 26,
            letterSpacing: 1,
          }}
        >
          HOW TO PLAY
        </h1>
        <div style={{ width: 44, flex: 'none' }} />
      </header>
      <main style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        <ol
          style={{
            flex: 1,
            minHeight: 0,
            overflowY: 'auto',
            listStyle: 'none',
            margin: 0,
            padding: '8px 20px 16px',
            display: 'flex',
            flexDirection: 'column',
            gap: 16,
          }}
        >
          {steps.map((s, i) => _step(i + 1, s.title, s.text, s.icon))}
        </ol>
        <p
          className="how-to-play-keys"
          style={{
            margin: 0,
            padding: '0 20px',
            color: css(grey),
            fontFamily: appFont,
            fontSize: 15,
            lineHeight: 1.3,
            textAlign: 'center',
          }}
        >
          Keyboard: {boardKeysText(true)}
        </p>
        <div style={{ padding: '8px 20px 20px' }}>
          <TangibleButton label="Got It!" height={56} onPressed={() => navigator.pop()} />
        </div>
      </main>
    </div>
  );
}
