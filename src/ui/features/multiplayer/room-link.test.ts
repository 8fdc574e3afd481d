import { describe, expect, it } from 'vitest';
import { roomCodeFromHash, roomLink } from './room-link';

describe('room links', () => {
  it('puts the code after #room= and reads it back', () => {
    const link = roomLink({ origin: 'https://example.test', pathname: '/play/' }, '2-100000');
    expect(link).toBe('https://example.test/play/#room=2-100000');
    expect(roomCodeFromHash(new URL(link).hash)).toBe('2-100000');
  });

  it.each([
    ['#room=%202-5%20', '2-5'],
    ['#room=-7', '-7'], // checked only when joining
    ['#room=', undefined],
    ['#room=%E0%A4%A', undefined], // broken escape
    ['#other=2-5', undefined],
    ['', undefined],
    [`#room=${'1'.repeat(65)}`, undefined],
  ])('reads %j as %j', (hash, code) => {
    expect(roomCodeFromHash(hash)).toBe(code);
  });
});
