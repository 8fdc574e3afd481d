// Puzzle core figures: the hint search against earlier commits' (the baselines, taken from git
// and run in the same process) and the literal text-key search, and the generator. Each figure is
// the median of several runs, the baselines and the current search taking turns. Run with
// `npm run bench`.
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import type { BrimvaleMove } from '../src/domain/models/brimvale-move';
import { Tube } from '../src/domain/models/tube';
import { LevelGenerator } from '../src/domain/use-cases/level-generator';
import { LevelSolver } from '../src/domain/use-cases/hint-search/level-solver';
import { literalSolve } from '../src/domain/use-cases/hint-search/literal-solver';
import { checkoutCommit } from './board-pages';
import { loadAverage } from './support/load-average';

type Solver = new () => { solve(board: readonly Tube[]): BrimvaleMove[] | undefined };

/**
 * The searches the current one is set beside, taken from git: before positions were kept as tube
 * ids, and as this round of speed work began. Each with the path of its file at that commit.
 */
const baselineCommits = [
  ['1cb3cb6', 'src/domain/use-cases/level-solver.ts'],
  ['a27a2ba', 'src/domain/use-cases/level-solver.ts'],
] as const;

const checkouts = baselineCommits.map(([commit]) => checkoutCommit(commit));
const baselines: { name: string; Solver: Solver }[] = [];
for (const [k, [commit, file]] of baselineCommits.entries()) {
  const root = checkouts[k]?.root;
  if (!root) throw new Error(`The baseline ${commit} is not in this clone's history`);
  const module = (await import(pathToFileURL(join(root, file)).href)) as { LevelSolver: Solver };
  baselines.push({ name: commit, Solver: module.LevelSolver });
}

const generator = new LevelGenerator();
const difficulties = [
  { name: 'Easy', colors: 3, capacity: 4 },
  { name: 'Medium', colors: 6, capacity: 4 },
  { name: 'Hard', colors: 9, capacity: 5 },
  { name: 'Super Hard', colors: 12, capacity: 5 },
  { name: 'Super Duper Hard', colors: 16, capacity: 6 },
];
const seeds = Array.from({ length: 50 }, (_, i) => 1000 + i * 7919);

function time(run: () => void): number {
  const start = performance.now();
  run();
  return performance.now() - start;
}

function median(values: number[]): number {
  const sorted = values.slice().sort((a, b) => a - b);
  const middle = sorted.length >> 1;
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

function medianOf(runs: number, run: () => void): number {
  return median(Array.from({ length: runs }, () => time(run)));
}

// Runs each in turn; their medians and ranges.
function inTurns(runs: number, each: readonly (() => void)[]) {
  const times = each.map((): number[] => []);
  for (let i = 0; i < runs; i++) each.forEach((run, k) => times[k].push(time(run)));
  return times.map((t) => ({ median: median(t), range: `${ms(Math.min(...t))}–${ms(Math.max(...t))}` }));
}

const ms = (value: number) => `${value.toFixed(value < 10 ? 2 : 1)} ms`;
const verdict = (ok: boolean) => (ok ? 'met' : 'NOT met');
const same = (a: readonly Tube[]) =>
  JSON.stringify(new LevelSolver().solve(a)) === JSON.stringify(literalSolve(a))
    ? 'same moves'
    : 'DIFFERENT MOVES';

// 1. A search that exhausts its budget: 16 colours in tubes of 6 with one unit recoloured, so five
// units of one colour and seven of another can never be sorted.
const stuck = generator.generateRandom(6, 16, 7).tubes.slice();
stuck[0] = stuck[0].copyWith([stuck[1].colors[0], ...stuck[0].colors.slice(1)]);
const stats = { visitedCount: 0 };
literalSolve(stuck, stats);
for (let i = 0; i < 2; i++) {
  new LevelSolver().solve(stuck); // warm-up
  for (const { Solver } of baselines) new Solver().solve(stuck);
}
const [fast, ...before] = inTurns(11, [
  () => new LevelSolver().solve(stuck),
  ...baselines.map(
    ({ Solver }) =>
      () =>
        new Solver().solve(stuck),
  ),
]);
const fastStuck = fast.median;
const literalStuck = medianOf(3, () => literalSolve(stuck));
const literalRatio = literalStuck / fastStuck;
console.log(
  `Exhausting search (16 colours, capacity 6, 19 tubes; literal visits ${stats.visitedCount} positions; ` +
    `load average ${loadAverage()}):`,
);
console.log(
  `  current ${ms(fastStuck)} (${fast.range}); literal ${ms(literalStuck)}, ${literalRatio.toFixed(0)}× faster`,
);
baselines.forEach(({ name }, k) =>
  console.log(
    `  baseline ${name} ${ms(before[k].median)} (${before[k].range}), ${(before[k].median / fastStuck).toFixed(2)}× faster`,
  ),
);
console.log(
  `  per visited position ${((fastStuck * 1000) / stats.visitedCount).toFixed(2)} µs; ${same(stuck)}`,
);
console.log(
  `  target under 100 ms: ${verdict(fastStuck <= 100)}; target at least 150× the literal search: ${verdict(literalRatio >= 150)}; ` +
    `target at least 1.5× ${baselines[0].name}: ${verdict(before[0].median / fastStuck >= 1.5)}`,
);

// 2. Hints on initial boards.
const levelBoards = Array.from({ length: 60 }, (_, i) => generator.generate(i + 1).tubes);
const randomBoards = difficulties.map((d) =>
  seeds.map((s) => generator.generateRandom(d.capacity, d.colors, s).tubes),
);
const solveAll = (boards: readonly (readonly Tube[])[], solve: (b: readonly Tube[]) => unknown) => () => {
  for (const board of boards) solve(board);
};
const packed = (b: readonly Tube[]) => new LevelSolver().solve(b);
console.log('\nHints on initial boards (all boards of the set in one run):');
const sets: [string, readonly (readonly Tube[])[]][] = [
  ['levels 1–60', levelBoards],
  ...difficulties.map((d, i): [string, readonly (readonly Tube[])[]] => [`${d.name} ×50`, randomBoards[i]]),
];
const slower = baselines.map(() => 0);
for (const [name, boards] of sets) {
  const [now, ...then] = inTurns(21, [
    solveAll(boards, packed),
    ...baselines.map(({ Solver }) => solveAll(boards, (b) => new Solver().solve(b))),
  ]);
  const literal = medianOf(3, solveAll(boards, literalSolve));
  const differing = boards.filter((b) => same(b) !== 'same moves').length; // one more literal run
  then.forEach((t, k) => {
    if (now.median > t.median) slower[k]++;
  });
  const beside = baselines
    .map(
      ({ name: commit }, k) =>
        `${commit} ${ms(then[k].median).padStart(9)} (${(then[k].median / now.median).toFixed(2)}×)`,
    )
    .join(', ');
  console.log(
    `  ${name.padEnd(24)} current ${ms(now.median).padStart(9)}; ${beside}; literal ${ms(literal).padStart(10)}; ` +
      `${differing === 0 ? 'same moves' : `${differing} DIFFER`}`,
  );
}
baselines.forEach(({ name }, k) =>
  console.log(`  target no set slower than ${name}: ${verdict(slower[k] === 0)}`),
);

// The slowest single hint on an initial board, levels 1–200 and every difficulty's seeds.
let slowest = { name: '', ms: 0 };
let exhausted = 0;
const allBoards: [string, readonly Tube[]][] = [
  ...Array.from({ length: 200 }, (_, i): [string, readonly Tube[]] => [
    `level ${i + 1}`,
    generator.generate(i + 1).tubes,
  ]),
  ...difficulties.flatMap((d, i) =>
    randomBoards[i].map((b, k): [string, readonly Tube[]] => [`${d.name} seed ${seeds[k]}`, b]),
  ),
];
for (const [name, board] of allBoards) {
  let result: unknown;
  const took = medianOf(3, () => (result = packed(board)));
  if (result === undefined) exhausted++;
  else if (took > slowest.ms) slowest = { name, ms: took };
}
console.log(
  `  slowest solved initial board: ${slowest.name}, ${ms(slowest.ms)}; ${exhausted} boards without a hint`,
);
console.log(`  target no hint over 20 ms: ${verdict(slowest.ms <= 20)}`);

// 3. The generator.
console.log('\nGenerator:');
const perLevel = Array.from({ length: 200 }, (_, i) => medianOf(3, () => generator.generate(i + 1)));
const slowestLevel = perLevel.indexOf(Math.max(...perLevel));
const allLevels = medianOf(5, () => {
  for (let level = 1; level <= 200; level++) generator.generate(level);
});
console.log(
  `  generate(1..200) ${ms(allLevels)} in total; slowest level ${slowestLevel + 1}, ${ms(perLevel[slowestLevel])}`,
);
let slowestCall = perLevel[slowestLevel];
for (const d of difficulties) {
  const perSeed = seeds.map((s) => medianOf(3, () => generator.generateRandom(d.capacity, d.colors, s)));
  const worst = Math.max(...perSeed);
  slowestCall = Math.max(slowestCall, worst);
  console.log(`  generateRandom ${d.name.padEnd(17)} median ${ms(median(perSeed))}, slowest ${ms(worst)}`);
}
console.log(`  target no call over 20 ms: ${verdict(slowestCall <= 20)}`);
for (const checkout of checkouts) checkout?.remove();
