import { describe, expect, it } from 'vitest';
import { solvedDaily as solved } from './test-support';
import { dailyLink, resultCodeInText } from './daily-link';
import { shareText } from './daily-texts';

const link = dailyLink({ origin: 'https://example.com', pathname: '/' }, solved.code);

describe('the result code in a pasted text', () => {
  it.each([
    ['the code alone', solved.code, solved.code],
    ['the code among spaces and a line break', `  ${solved.code}\n`, solved.code],
    ['the whole shared message', shareText(solved, 42, 5, link), solved.code],
    ['the link alone', link, solved.code],
    ['a message with the link only', `Beat this: ${link} !`, solved.code],
    [
      'a link with a broken escape, beside the code',
      `${solved.code} https://example.com/#daily=%E0%A4%A`,
      solved.code,
    ],
    ['a message cut inside its link', shareText(solved, 42, 5, link).slice(0, -6), solved.code],
    ['a text with no code', '  Sorted in 38 moves  ', 'Sorted in 38 moves'],
  ])('%s', (_, pasted, code) => {
    expect(resultCodeInText(pasted)).toBe(code);
  });
});
