// Messages between the page and the daily worker: the dates whose references are wanted (as
// YYYYMMDD) or a code to verify, and the answers as plain values.
import type { ResultCheck } from '../domain/use-cases/daily-result-code';

export type DailyAsk =
  | { readonly kind: 'references'; readonly dates: readonly number[] }
  | { readonly kind: 'verify'; readonly code: string };

export type DailyRequest = DailyAsk & { readonly id: number };

export type DailyResponse =
  | { readonly id: number; readonly references: readonly (readonly [number, number])[] }
  | { readonly id: number; readonly check: ResultCheck };
