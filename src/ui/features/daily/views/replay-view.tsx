/*
 * Checks a result code and, if it is verified, lets the user step through its moves. The code goes
 * to the checks' verify, whose outcome lands in state; positions then computes all the boards at
 * once, and step picks the one to show. Until the outcome arrives only the titled frame is
 * rendered, and an outcome other than verified shows its text instead of a board.
 */
import { useEffect, useMemo, useState } from 'react';
import { applyPour } from '../../../../domain/models/pour';
import type { Tube } from '../../../../domain/models/tube';
import { dailyBoard, type ResultCheck } from '../../../../domain/use-cases/daily-result-code';
import { TangibleButton } from '../../../core/components/tangible-button';
import { useProvider } from '../../../core/state/react';
import { AppColors } from '../../../core/theme/app-colors';
import { css, iconFont } from '../../../core/theme/app-theme';
import { symbolForColor } from '../../game/board/tube-symbols';
import { describeTube } from '../../game/views/board-announcement';
import { dailyChecksProvider } from '../daily-providers';
import { resultCheckText } from '../daily-texts';
import { shortDateText } from '../date-texts';
import { cardStyle, DailyFrame, noteStyle } from './daily-frame';

/** Every position of a verified code, the first one first. */
function positions(check: Extract<ResultCheck, { kind: 'verified' }>): (readonly Tube[])[] {
  // The code holds moves, not boards, so the start is rebuilt from the date and each later board
  // from the one before it.
  let tubes = dailyBoard(check.date);
  // Starts with the untouched board, so index k holds the board after k moves: three moves give
  // four boards.
  const all = [tubes];
  for (const move of check.moves) {
    // If applyPour yields nothing, the previous board is repeated. This keeps the list one longer
    // than the moves, which the step counter relies on.
    tubes = applyPour(tubes, move.fromIndex, move.toIndex) ?? tubes;
    all.push(tubes);
  }
  return all;
}

/** The moves of a result code, one step at a time; nothing here is played or stored. */
export function ReplayView({ code }: { code: string }) {
  const checks = useProvider(dailyChecksProvider);
  // Stays undefined until verify answers; both the error text and the board wait for it.
  const [check, setCheck] = useState<ResultCheck>();
  const [step, setStep] = useState(0);
  useEffect(() => {
    // The flag drops an answer that arrives after the code has changed or the view is gone, so a
    // slow check of an old code cannot replace a newer one.
    let live = true;
    void checks.verify(code).then((outcome) => live && setCheck(outcome));
    return () => {
      live = false;
    };
  }, [checks, code]);
  const verified = check?.kind === 'verified' ? check : undefined;
  // Stepping re-renders the view but leaves verified the same object, so the boards are not
  // computed again for each press.
  const boards = useMemo(() => (verified ? positions(verified) : []), [verified]);

  // This return stands below all the hooks, because React needs the same hooks to run whether or
  // not the code is verified.
  if (check && !verified) {
    return (
      <DailyFrame title="Moves">
        <p role="alert" style={noteStyle}>
          {resultCheckText(check)}
        </p>
      </DailyFrame>
    );
  }
  // Equals the number of moves. It is −1 while there are no boards, but it is only used in the
  // verified part, where at least the first board exists.
  const last = boards.length - 1;
  // The move that led to the board on show, not the one that comes next: step 2 shows boards[2]
  // and lights the two tubes of moves[1]. Step 0 has no such move, so no tube is lit and the text
  // names the first position.
  const move = verified && step > 0 ? verified.moves[step - 1] : undefined;
  // The two buttons get no handler at their ends, which keeps step between 0 and last and so
  // inside boards.
  return (
    <DailyFrame title="Moves">
      {verified && (
        <>
          <p style={{ ...noteStyle, textAlign: 'center' }}>{`The ${shortDateText(verified.date)} daily`}</p>
          <section
            aria-label="Board"
            style={{ ...cardStyle, flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center' }}
          >
            {boards[step].map((tube, i) => (
              <ReplayTube
                key={i}
                index={i}
                tube={tube}
                lit={move && (move.fromIndex === i || move.toIndex === i)}
              />
            ))}
          </section>
          {/* Held at the foot of the page: on a short screen the board and the steps are seen together. */}
          <div
            style={{
              position: 'sticky',
              bottom: 0,
              display: 'flex',
              flexDirection: 'column',
              gap: 12,
              padding: '8px 0',
              background: css(AppColors.bg),
            }}
          >
            <p
              aria-live="polite"
              data-testid="replay-step"
              style={{ ...noteStyle, textAlign: 'center', color: '#fff' }}
            >
              {move
                ? `Move ${step} of ${last}: tube ${move.fromIndex + 1} into tube ${move.toIndex + 1}`
                : `The first position, ${last} moves to go`}
            </p>
            <div style={{ display: 'flex', gap: 12 }}>
              <div style={{ flex: 1 }}>
                <TangibleButton
                  label="Previous"
                  isSecondary
                  height={52}
                  onPressed={step > 0 ? () => setStep(step - 1) : undefined}
                />
              </div>
              <div style={{ flex: 1 }}>
                <TangibleButton
                  label="Next"
                  height={52}
                  onPressed={step < last ? () => setStep(step + 1) : undefined}
                />
              </div>
            </div>
          </div>
        </>
      )}
    </DailyFrame>
  );
}

function ReplayTube({ index, tube, lit }: { index: number; tube: Tube; lit: boolean | undefined }) {
  // Height of one color unit in pixels. The tube's height follows its capacity and not its
  // content, so a tube of capacity 4 is 4 × 26 + 10 = 114 pixels high even when empty.
  const unit = 26;
  // column-reverse puts colors[0] at the bottom, which is why index 0 gets the rounded lower
  // corners. The units are hidden from screen readers; the tube is read as one image with its
  // number counted from 1.
  return (
    <div
      role="img"
      aria-label={`Tube ${index + 1}: ${describeTube(tube, false)}`}
      style={{
        width: unit + 8,
        height: tube.capacity * unit + 10,
        display: 'flex',
        flexDirection: 'column-reverse',
        padding: 4,
        boxSizing: 'border-box',
        borderRadius: '6px 6px 16px 16px',
        border: `2px solid ${lit ? '#fff' : css(0xff555555)}`,
        gap: 0,
      }}
    >
      {tube.colors.map((color, i) => (
        <span
          key={i}
          aria-hidden="true"
          style={{
            height: unit,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            background: css(color),
            fontFamily: iconFont,
            fontSize: 16,
            color: 'rgba(0,0,0,0.55)',
            borderRadius: i === 0 ? '0 0 10px 10px' : 0,
          }}
        >
          {symbolForColor(color)}
        </span>
      ))}
    </div>
  );
}
