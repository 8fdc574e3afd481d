/*
 * Exercises the hint requests without a view model: the test holds a plain mutable board and a
 * search that answers only when told to. `ask` starts a request, `open` releases the searches
 * waiting at that moment, and `shown` collects the moves handed out. This lets a tap, a new board,
 * a pour or the end of the game fall exactly between question and answer. The tests play the view
 * model's part, so they must change the board and report pours themselves.
 */
import { describe, expect, it } from 'vitest';
import { BrimvaleMove } from '../../../../domain/models/brimvale-move';
import { GameLevel } from '../../../../domain/models/game-level';
import { applyPour } from '../../../../domain/models/pour';
import { Tube } from '../../../../domain/models/tube';
import type { HintSearch } from '../../../../domain/use-cases/hint-search/hint-search';
import { HintRequests, type HintBoard } from './hint-requests';

const R = 1;
const B = 2;
// Sorted by 0→2, 1→0, 2→1 in tubes of 2.
const solution = [new BrimvaleMove(0, 2), new BrimvaleMove(1, 0), new BrimvaleMove(2, 1)];
/**
 * The last colour of a tube is its top. The solution goes [R] [B,R] [B], then [R,R] [B] [B], then
 * [R,R] [B,B] [].
 */
const firstBoard = new GameLevel(1, [new Tube([R, B], 2), new Tube([B, R], 2), new Tube([], 2)], 3);

/** A search that answers `solution` (or none) only when the test opens it. */
function gatedSearch(answer: BrimvaleMove[] | undefined = solution) {
  const waiting: (() => void)[] = [];
  const search: HintSearch & { searches: number; asked: (readonly Tube[])[] } = {
    searches: 0,
    asked: [],
    solve(tubes) {
      search.searches++;
      search.asked.push(tubes);
      return new Promise((resolve) => waiting.push(() => resolve(answer)));
    },
  };
  const open = async () => {
    // Empties the list before answering, so a search started later waits for the next `open`; with
    // nothing waiting this does nothing.
    waiting.splice(0).forEach((answer) => answer());
    await Promise.resolve();
  };
  return { search, open };
}

function setUp(answer?: BrimvaleMove[]) {
  // An omitted answer falls back to `solution`, so a search that finds no way has to be given as
  // an empty list.
  const { search, open } = gatedSearch(answer);
  const board: { -readonly [k in keyof HintBoard]: HintBoard[k] } = {
    level: firstBoard,
    isPouring: false,
    isOver: false,
  };
  const shown: [number, number][] = [];
  // The same object is read at every step of a request, so a change made to `board` while a search
  // runs is seen when it answers.
  const requests = new HintRequests(search, () => board);
  const ask = () => requests.request((move) => void shown.push([move.fromIndex, move.toIndex]));
  /** The counted pour `from` → `to` on the board, as the game reports it. */
  const pour = (from: number, to: number) => {
    board.level = board.level!.copyWith(applyPour(board.level!.tubes, from, to)!);
    requests.pourCounted(from, to);
  };
  return { search, open, board, shown, requests, ask, pour };
}

describe('HintRequests', () => {
  it('joins a request made while one runs: one search, one shown move, the same answer', async () => {
    const { search, open, shown, ask } = setUp();
    const first = ask();
    // Gets the promise of the first request; its own callback is never called, which is why one
    // move is shown.
    const second = ask();
    await open();
    expect([await first, await second]).toEqual([true, true]);
    expect(search.searches).toBe(1);
    expect(shown).toEqual([[0, 2]]);
  });

  it('answers false when the search finds no way, and undefined when the game ended meanwhile', async () => {
    const none = setUp([]);
    const answer = none.ask();
    await none.open();
    expect(await answer).toBe(false);

    const over = setUp();
    const late = over.ask();
    over.board.isOver = true;
    await over.open();
    expect(await late).toBeUndefined();
    expect(over.shown).toEqual([]);
  });

  it.each([
    { name: 'a tap or an undo', act: (r: HintRequests) => r.invalidate(), keptForTheBoard: true },
    {
      name: 'a new board',
      // Equal tubes in a new level object: a solution is kept only if the level is still the very
      // same object.
      act: (_: HintRequests, board: { level?: GameLevel }) =>
        (board.level = firstBoard.copyWith([...firstBoard.tubes])),
      keptForTheBoard: false,
    },
  ])('drops an answer that arrives after $name', async ({ act, keptForTheBoard }) => {
    const { search, open, board, shown, requests, ask } = setUp();
    const answer = ask();
    act(requests, board);
    await open();
    expect(await answer).toBeUndefined();
    expect(shown).toEqual([]);

    const again = ask();
    await open();
    expect(await again).toBe(true);
    // After a tap the board is unchanged, so the late solution was still remembered and serves the
    // second request; for a new board it was discarded and a second search runs.
    expect(search.searches).toBe(keptForTheBoard ? 1 : 2);
  });

  it('keeps the rest of the solution while it is followed and forgets it after another pour', async () => {
    const { search, open, shown, ask, pour, requests } = setUp();
    const first = ask();
    await open();
    // The running request is cleared as this promise settles; asking again earlier would only join
    // it.
    await first;
    pour(0, 2);
    const second = ask();
    // Checked before awaiting, as a request with no pour to wait for would call the search at
    // once.
    expect(search.searches).toBe(1); // from the remembered solution
    expect(await second).toBe(true);
    requests.pourCounted(2, 1); // a pour other than the hinted 1→0
    const third = ask();
    await open();
    await third;
    expect(search.searches).toBe(2);
    requests.forget();
    const fourth = ask();
    await open();
    await fourth;
    expect(search.searches).toBe(3);
    // The search gives the same fixed list whatever the board, so only the first two moves are
    // compared.
    expect(shown.slice(0, 2)).toEqual([
      [0, 2],
      [1, 0],
    ]);
  });

  it('waits for a landing pour and answers for the board it leaves; a load releases it unanswered', async () => {
    const { search, open, board, requests, ask, pour } = setUp();
    board.isPouring = true;
    const answer = ask();
    // Nothing is waiting to be released, since the request is held until the pour lands and has
    // not searched yet.
    await open();
    expect(search.searches).toBe(0);
    pour(0, 2);
    board.isPouring = false;
    requests.pourLanded();
    // The released request goes on in a microtask and only then searches; opening straight away
    // would find nothing to answer and leave the request hanging.
    await Promise.resolve();
    await open();
    expect(await answer).toBe(true);
    expect(search.asked).toEqual([board.level!.tubes]);
    expect(board.level!.tubes[2].colors).toEqual([B]); // the board after the pour

    board.isPouring = true;
    const dropped = ask();
    requests.drop();
    // A full timer turn lets all pending promise steps run, so a search started by the dropped
    // request would show in the count.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(search.searches).toBe(1);
    expect(await dropped).toBeUndefined();
  });
});
