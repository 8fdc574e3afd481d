import { Slider } from 'radix-ui';
import { defaultDifficulty, difficulties, type Difficulty } from '../../../../domain/models/difficulty';
import { useState } from 'react';
import { AppDialog, DialogTextButton } from '../../../core/components/app-dialog';
import { TangibleButton } from '../../../core/components/tangible-button';
import { AppColors } from '../../../core/theme/app-colors';
import { appFont, css } from '../../../core/theme/app-theme';
import '../../../core/components/touch-target.css';
import '../../../core/components/focus-visible.css';

export interface DifficultyDialogProps {
  readonly onCancel: () => void;
  readonly onPlay: (difficulty: Difficulty, capacity: number) => void;
}

/** Picks a difficulty and a tube capacity; starts again at "EASY" and 4 whenever it opens. */
export function DifficultyDialog({ onCancel, onPlay }: DifficultyDialogProps) {
  const [selected, setSelected] = useState<Difficulty>(defaultDifficulty);
  const [capacity, setCapacity] = useState(4);
  const accent = css(AppColors.accent);
  return (
    <AppDialog open onDismiss={onCancel} label="Random puzzle">
      <div role="group" aria-label="Difficulty" style={{ display: 'flex', flexDirection: 'column', gap: 12 }}>
        {difficulties.map((choice) => (
          <TangibleButton
            key={choice.value}
            label={choice.label}
            height={56}
            isSecondary={choice.value !== selected}
            pressed={choice.value === selected}
            onPressed={() => {
              setSelected(choice.value);
              setCapacity(choice.capacity);
            }}
          />
        ))}
      </div>
      <div
        style={{
          display: 'flex',
          justifyContent: 'space-between',
          alignItems: 'center',
          marginTop: 20,
          fontFamily: appFont,
          fontSize: 18,
          letterSpacing: 1,
        }}
      >
        <span id="tube-capacity-label" style={{ color: '#fff' }}>
          TUBE CAPACITY
        </span>
        <span data-testid="tube-capacity" style={{ color: accent, fontSize: 22, fontWeight: 900 }}>
          {capacity}
        </span>
      </div>
      <Slider.Root
        min={4}
        max={6}
        step={1}
        value={[capacity]}
        onValueChange={([v]) => setCapacity(Math.round(v ?? capacity))}
        aria-labelledby="tube-capacity-label"
        style={{
          position: 'relative',
          display: 'flex',
          alignItems: 'center',
          height: 44,
          margin: '2px 10px 14px',
          touchAction: 'none',
          userSelect: 'none',
        }}
      >
        <Slider.Track
          className="app-slider-track"
          style={{ position: 'relative', flexGrow: 1, height: 4, borderRadius: 2, background: '#3a3a3a' }}
        >
          <Slider.Range
            className="app-slider-range"
            style={{ position: 'absolute', height: '100%', borderRadius: 2, background: accent }}
          />
        </Slider.Track>
        <Slider.Thumb
          aria-labelledby="tube-capacity-label"
          className="touch-target app-slider-thumb"
          style={{
            display: 'block',
            width: 20,
            height: 20,
            borderRadius: '50%',
            background: accent,
          }}
        />
      </Slider.Root>
      <TangibleButton label="PLAY PUZZLE" height={56} onPressed={() => onPlay(selected, capacity)} />
      <DialogTextButton label="CANCEL" onPressed={onCancel} />
    </AppDialog>
  );
}
