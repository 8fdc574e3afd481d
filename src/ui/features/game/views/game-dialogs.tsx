import type { ReactNode } from 'react';
import { AppDialog, DialogMessage, DialogTitle } from '../../../core/components/app-dialog';
import { Icon } from '../../../core/components/icon';
import { TangibleButton } from '../../../core/components/tangible-button';
import { AppColors } from '../../../core/theme/app-colors';
import { appFont, css, grey } from '../../../core/theme/app-theme';
import type { IconName } from '../../../core/theme/icon-glyphs';

const red = 0xfff44336;
const unlitStar = 0xff333333;

export interface DialogAction {
  readonly label: string;
  readonly onPressed: () => void;
}

interface GameDialogProps {
  readonly badge: ReactNode;
  readonly title: string;
  readonly message: string;
  /** The first is primary, the rest secondary. */
  readonly actions: readonly DialogAction[];
  readonly dismissible: boolean;
  readonly onDismiss?: () => void;
}

function GameDialog({ badge, title, message, actions, dismissible, onDismiss }: GameDialogProps) {
  return (
    <AppDialog open described dismissible={dismissible} onDismiss={onDismiss}>
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', textAlign: 'center' }}>
        {badge}
        <DialogTitle
          style={{
            margin: '16px 0 8px',
            color: '#fff',
            fontFamily: appFont,
            fontSize: 30,
            fontWeight: 900,
            letterSpacing: 1,
          }}
        >
          {title}
        </DialogTitle>
        <DialogMessage
          style={{ margin: '0 0 24px', color: css(grey), fontFamily: appFont, fontSize: 17, lineHeight: 1.3 }}
        >
          {message}
        </DialogMessage>
        <div style={{ display: 'flex', flexDirection: 'column', gap: 12, width: '100%' }}>
          {actions.map((a, i) => (
            <TangibleButton
              key={a.label}
              label={a.label}
              height={50}
              isSecondary={i > 0}
              onPressed={a.onPressed}
            />
          ))}
        </div>
      </div>
    </AppDialog>
  );
}

function RedBadge({ icon }: { icon: IconName }) {
  return (
    <div
      style={{
        width: 64,
        height: 64,
        borderRadius: '50%',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        background: css(red, 0.12),
      }}
    >
      <Icon name={icon} size={34} color={css(red)} />
    </div>
  );
}

export function RestartDialog(props: { onRestart: () => void; onCancel: () => void }) {
  return (
    <GameDialog
      badge={<RedBadge icon="refresh" />}
      title="RESTART LEVEL?"
      message="Are you sure you want to restart the current level? Your current progress will be lost."
      actions={[
        { label: 'Restart', onPressed: props.onRestart },
        { label: 'Cancel', onPressed: props.onCancel },
      ]}
      dismissible
      onDismiss={props.onCancel}
    />
  );
}

export function TimeOutDialog(props: { onTryAgain: () => void; onHome: () => void }) {
  return (
    <GameDialog
      badge={<RedBadge icon="timer_off" />}
      title="TIME'S UP!"
      message="You ran out of time to sort the water colors."
      actions={[
        { label: 'Try Again', onPressed: props.onTryAgain },
        { label: 'Home', onPressed: props.onHome },
      ]}
      dismissible={false}
    />
  );
}

/** Three stars, the middle one larger; the first `stars` are lit in the accent colour. */
export function StarRow({ stars }: { stars: number }) {
  return (
    <div
      role="img"
      aria-label={`${stars} of 3 stars`}
      data-stars={stars}
      style={{ display: 'flex', alignItems: 'flex-end', gap: 4 }}
    >
      {[0, 1, 2].map((i) => (
        <span key={i} data-lit={i < stars || undefined}>
          <Icon name="star" size={i === 1 ? 54 : 44} color={css(i < stars ? AppColors.accent : unlitStar)} />
        </span>
      ))}
    </div>
  );
}

export interface CompleteDialogProps {
  readonly stars: number;
  readonly message: string;
  readonly isRandom: boolean;
  readonly onNext: () => void;
  readonly onHome: () => void;
  readonly onDonate: () => void;
}

export function CompleteDialog(props: CompleteDialogProps) {
  return (
    <LevelCompleteDialog
      stars={props.stars}
      message={props.message}
      actions={[
        { label: props.isRandom ? 'Play Again' : 'Next Level', onPressed: props.onNext },
        { label: 'Home', onPressed: props.onHome },
        { label: 'Buy Me a Coffee ☕', onPressed: props.onDonate },
      ]}
    />
  );
}

/** The completion dialog of a daily puzzle: its result, with sharing it and the statistics. */
export function DailyCompleteDialog(props: {
  readonly stars: number;
  readonly message: string;
  readonly onShare: () => void;
  readonly onStatistics: () => void;
  readonly onHome: () => void;
}) {
  return (
    <LevelCompleteDialog
      stars={props.stars}
      message={props.message}
      actions={[
        { label: 'Share Result', onPressed: props.onShare },
        { label: 'Statistics', onPressed: props.onStatistics },
        { label: 'Home', onPressed: props.onHome },
      ]}
    />
  );
}

function LevelCompleteDialog(props: { stars: number; message: string; actions: readonly DialogAction[] }) {
  return (
    <GameDialog
      badge={<StarRow stars={props.stars} />}
      title="LEVEL COMPLETE!"
      message={props.message}
      actions={props.actions}
      dismissible={false}
    />
  );
}
