// The five difficulties of random puzzles, in the order of their room-code index: the stored and
// typed value, the caption shown, and the board's colour count and tube capacity.

export const difficulties = [
  { value: 'Easy', label: 'EASY', colorCount: 3, capacity: 4 },
  { value: 'Medium', label: 'MEDIUM', colorCount: 6, capacity: 4 },
  { value: 'Hard', label: 'HARD', colorCount: 9, capacity: 5 },
  { value: 'Super Hard', label: 'EXPERT', colorCount: 12, capacity: 5 },
  { value: 'Super Duper Hard', label: 'EXTREME', colorCount: 16, capacity: 6 },
] as const;

export type DifficultyEntry = (typeof difficulties)[number];
export type Difficulty = DifficultyEntry['value'];

/** The entry of a stored or typed text; a text that is no difficulty plays as "Easy". */
export function difficultyEntry(text: string | undefined): DifficultyEntry {
  return difficulties.find((d) => d.value === text) ?? difficulties[0];
}
