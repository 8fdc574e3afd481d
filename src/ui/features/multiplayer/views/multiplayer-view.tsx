import { useEffect, useRef, useState, type CSSProperties } from 'react';
import { defaultDifficulty, difficulties, type Difficulty } from '../../../../domain/models/difficulty';
import { useMessageBar } from '../../../core/components/message-bar';
import { IconButton, pageStyle } from '../../../core/components/page-chrome';
import { TangibleButton } from '../../../core/components/tangible-button';
import { useNavigator } from '../../../core/navigation/navigator';
import { useProvider } from '../../../core/state/react';
import { clipboardProvider } from '../../../app-providers';
import { AppColors } from '../../../core/theme/app-colors';
import { cardColor, css, grey, panelBorder } from '../../../core/theme/app-theme';
import { systemRandom } from '../../../../domain/use-cases/seeded-random';
import { gameRoute } from '../../routes';
import { _decodeRoom, _encodeRoom, _getCap, drawRoomSeed } from '../room-code';
import { roomLink, shareRoomLink } from '../room-link';
import { browserShareTarget } from '../../../core/sharing/share-or-copy';
import { RoundBackButton } from './round-back-button';
import '../../../core/components/focus-visible.css';
import './multiplayer-view.css';
import type { IconName } from '../../../core/theme/icon-glyphs';
import '../../../core/components/touch-target.css';

export interface MultiplayerViewProps {
  /** A code to put in the join field, e.g. from a room link. */
  readonly joinCode?: string;
}

/** Rooms without a network: a difficulty and a seed make a code that both players type. */
export function MultiplayerView({ joinCode }: MultiplayerViewProps) {
  const pages = useNavigator();
  const messages = useMessageBar();
  const clipboard = useProvider(clipboardProvider);
  const [_selectedDifficulty, setSelectedDifficulty] = useState<Difficulty>(defaultDifficulty);
  const [_seed, setSeed] = useState(() => drawRoomSeed(systemRandom()));
  const [_codeText, setCodeText] = useState(joinCode ?? '');
  const [fieldFocused, setFieldFocused] = useState(false);
  // Opened from a friend's link: their room comes first, and joining it is the main action.
  const [linkedCode] = useState(() =>
    joinCode !== undefined && _decodeRoom(joinCode, defaultDifficulty) ? joinCode : undefined,
  );
  const joinRow = useRef<HTMLDivElement>(null);
  useEffect(() => {
    if (linkedCode === undefined) return;
    // After the page stack has given the new page's heading focus.
    const id = setTimeout(() => {
      const button = joinRow.current?.querySelector('button');
      button?.focus({ preventScroll: true });
      button?.scrollIntoView({ block: 'nearest' });
    }, 0);
    return () => clearTimeout(id);
  }, [linkedCode]);

  const accent = AppColors.accent;
  const code = _encodeRoom(_selectedDifficulty, _seed);
  const _regenerateSeed = () => setSeed(drawRoomSeed(systemRandom()));
  const _launchGame = (difficulty: Difficulty, seed: number) =>
    pages.push(gameRoute({ kind: 'random', difficulty, capacity: _getCap(difficulty), seed }));

  const copyCode = async () => {
    try {
      await clipboard.writeText(code);
      messages.show('Room code copied to clipboard');
    } catch {
      // a refused clipboard copies nothing, so it confirms nothing
    }
  };
  const shareLink = async () => {
    const outcome = await shareRoomLink(browserShareTarget(clipboard), code, roomLink(window.location, code));
    if (outcome === 'copied') messages.show('Room link copied to clipboard');
  };
  const paste = async () => {
    try {
      const text = await clipboard.readText();
      if (text) setCodeText(text.trim());
    } catch {
      // nothing readable: the field stays as it is
    }
  };
  const join = () => {
    const room = _decodeRoom(_codeText, _selectedDifficulty);
    if (room) _launchGame(room.difficulty, room.seed);
    else messages.show('Invalid room code. Please check and try again.');
  };

  const heading: CSSProperties = {
    margin: 0,
    fontSize: 18,
    color: css(accent),
    letterSpacing: 0.8,
    fontWeight: 400,
  };
  const createRoom = (
    <>
      <h2 style={heading}>CREATE ROOM</h2>
      {/* rows of chips 44 px apart, so that their touch areas do not overlap */}
      <div role="group" aria-label="Difficulty" style={{ display: 'flex', flexWrap: 'wrap', gap: '9px 8px' }}>
        {difficulties.map((d) => {
          const selected = d.value === _selectedDifficulty;
          return (
            <button
              key={d.value}
              type="button"
              aria-pressed={selected}
              className="touch-target"
              onClick={() => setSelectedDifficulty(d.value)}
              style={{
                padding: '8px 14px',
                borderRadius: 8,
                border: `1px solid ${selected ? css(accent) : css(0xff333333)}`,
                background: selected ? css(accent) : css(0xff1c1c22),
                color: selected ? '#000000' : '#ffffff',
                fontFamily: 'inherit',
                fontSize: 14,
                fontWeight: 700,
                letterSpacing: 0.5,
                cursor: 'pointer',
                WebkitTapHighlightColor: 'transparent',
              }}
            >
              {d.label}
            </button>
          );
        })}
      </div>
      <div
        style={{
          display: 'flex',
          alignItems: 'center',
          gap: 4,
          padding: 16,
          background: css(cardColor),
          border: `1px solid ${css(panelBorder)}`,
          borderRadius: 12,
        }}
      >
        <div style={{ flex: 1, minWidth: 0 }}>
          <div style={{ fontSize: 12, color: css(grey), letterSpacing: 1 }}>ROOM CODE</div>
          <div
            data-testid="room-code"
            style={{ fontSize: 26, letterSpacing: 2, userSelect: 'text', overflowWrap: 'anywhere' }}
          >
            {code}
          </div>
        </div>
        <CodeButton icon="refresh" label="New room code" color="#ffffff" onPressed={_regenerateSeed} />
        <CodeButton
          icon="content_copy"
          label="Copy room code"
          color={css(accent)}
          onPressed={() => void copyCode()}
        />
        <CodeButton
          icon="share"
          label="Share room link"
          color={css(accent)}
          onPressed={() => void shareLink()}
        />
      </div>
      <TangibleButton
        label="PLAY THIS PUZZLE"
        height={56}
        isSecondary={linkedCode !== undefined}
        onPressed={() => _launchGame(_selectedDifficulty, _seed)}
      />
    </>
  );
  const divider = (
    <>
      <hr
        style={{
          width: '100%',
          margin: '8px 0',
          border: 'none',
          borderTop: `1px solid ${css(0xff262626)}`,
        }}
      />
    </>
  );
  const joinRoom = (
    <>
      <h2 style={heading}>JOIN ROOM</h2>
      {linkedCode !== undefined && (
        <p style={{ margin: 0, fontSize: 18, letterSpacing: 1 }}>Your friend's puzzle: {linkedCode}</p>
      )}
      <div
        style={{
          display: 'flex',
          alignItems: 'center',
          background: css(cardColor),
          border: `1px solid ${fieldFocused ? css(accent) : css(panelBorder)}`,
          borderRadius: 12,
          transition: 'border-color 150ms',
        }}
      >
        <input
          type="text"
          aria-label="Room code to join"
          className="multiplayer-join-field"
          value={_codeText}
          placeholder={`ENTER CODE (E.G. ${code})`}
          autoComplete="off"
          autoCapitalize="off"
          spellCheck={false}
          inputMode="text"
          enterKeyHint="go"
          onChange={(e) => setCodeText(e.target.value)}
          onFocus={() => setFieldFocused(true)}
          onBlur={() => setFieldFocused(false)}
          onKeyDown={(e) => {
            if (e.key === 'Enter') join();
          }}
          style={{
            flex: 1,
            minWidth: 0,
            padding: '16px',
            background: 'transparent',
            border: 'none',
            outline: 'none',
            color: '#ffffff',
            fontFamily: 'inherit',
            fontSize: 18,
            fontWeight: 700,
            letterSpacing: 1.5,
          }}
        />
        <CodeButton
          icon="content_paste"
          label="Paste room code"
          color={css(grey)}
          onPressed={() => void paste()}
        />
      </div>
      <div ref={joinRow}>
        <TangibleButton
          label="JOIN PUZZLE"
          height={56}
          isSecondary={linkedCode === undefined}
          onPressed={join}
        />
      </div>
    </>
  );
  return (
    <div style={{ ...pageStyle(), display: 'flex', flexDirection: 'column' }}>
      <header style={{ display: 'flex', alignItems: 'center', gap: 16, padding: '12px 24px', ...column }}>
        <RoundBackButton onPressed={() => pages.pop()} />
        <h1 tabIndex={-1} style={{ margin: 0, fontSize: 28, fontWeight: 700, letterSpacing: 1 }}>
          MULTIPLAYER
        </h1>
      </header>
      <main style={{ flex: 1, overflowY: 'auto' }}>
        <div
          style={{ display: 'flex', flexDirection: 'column', gap: 16, padding: '8px 24px 32px', ...column }}
        >
          {linkedCode === undefined ? (
            <>
              {createRoom}
              {divider}
              {joinRoom}
            </>
          ) : (
            <>
              {joinRoom}
              {divider}
              {createRoom}
            </>
          )}
        </div>
      </main>
    </div>
  );
}

// keeps the column readable on wide screens
const column: CSSProperties = { width: '100%', maxWidth: 560, margin: '0 auto', boxSizing: 'border-box' };

function CodeButton(props: { icon: IconName; label: string; color: string; onPressed: () => void }) {
  return <IconButton {...props} title={props.label} size={44} iconSize={22} surface={{ borderRadius: 22 }} />;
}
