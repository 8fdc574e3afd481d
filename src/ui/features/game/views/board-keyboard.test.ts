import { describe, expect, it } from 'vitest';
import { boardCommand, boardOwnsKey, type BoardKeyContext } from './board-keyboard';

// two rows: tubes 0-2 on top, 3-4 below and centred (like the board's layout)
const rects = [
  { x: 95, y: 110, width: 54, height: 184 },
  { x: 173, y: 110, width: 54, height: 184 },
  { x: 251, y: 110, width: 54, height: 184 },
  { x: 134, y: 306, width: 54, height: 184 },
  { x: 212, y: 306, width: 54, height: 184 },
];
const base: BoardKeyContext = {
  tubeCount: 5,
  focusIndex: undefined,
  selectedIndex: undefined,
  rects,
  hintEnabled: true,
};

describe('boardCommand', () => {
  it.each([
    ['1', base, { kind: 'select', index: 0 }],
    ['5', base, { kind: 'select', index: 4 }],
    ['6', base, undefined], // no sixth tube
    ['0', { ...base, tubeCount: 10 }, { kind: 'select', index: 9 }],
    ['0', base, undefined],
    ['u', base, { kind: 'undo' }],
    ['U', base, { kind: 'undo' }],
    ['h', base, { kind: 'hint' }],
    ['H', { ...base, hintEnabled: false }, undefined],
    ['Escape', base, undefined], // the page's, not the board's
    ['Enter', base, undefined], // no cursor yet
    ['Enter', { ...base, focusIndex: 3 }, { kind: 'select', index: 3 }],
    [' ', { ...base, focusIndex: 2 }, { kind: 'select', index: 2 }],
    ['x', base, undefined],
  ])('%j gives the right command', (key, context, command) => {
    expect(boardCommand(key, context)).toEqual(command);
  });

  it.each([
    // key, from, to
    ['ArrowRight', undefined, 0], // the first arrow shows the cursor on the first tube
    ['ArrowRight', 0, 1],
    ['ArrowRight', 4, 4], // stops at the last tube
    ['ArrowLeft', 0, 0],
    ['ArrowLeft', 3, 2], // index order runs across rows
    ['ArrowDown', 0, 3],
    ['ArrowDown', 1, 3], // equally near: the lower index
    ['ArrowDown', 2, 4],
    ['ArrowDown', 3, 3], // no row below
    ['ArrowUp', 4, 1],
    ['ArrowUp', 3, 0],
  ])('%s from %s moves the cursor to %d', (key, from, to) => {
    expect(boardCommand(key, { ...base, focusIndex: from })).toEqual({ kind: 'focus', index: to });
  });

  it('starts the cursor on the lifted tube and moves in index order without rectangles', () => {
    expect(boardCommand('ArrowRight', { ...base, selectedIndex: 2 })).toEqual({ kind: 'focus', index: 3 });
    expect(boardCommand('ArrowDown', { ...base, rects: undefined, focusIndex: 1 })).toEqual({
      kind: 'focus',
      index: 2,
    });
    expect(boardCommand('ArrowUp', { ...base, rects: undefined, focusIndex: 1 })).toEqual({
      kind: 'focus',
      index: 0,
    });
  });

  it('ignores arrows on an empty board and a stale cursor beyond the tubes', () => {
    expect(boardCommand('ArrowLeft', { ...base, tubeCount: 0, rects: [] })).toBeUndefined();
    expect(boardCommand('Enter', { ...base, focusIndex: 7 })).toBeUndefined();
    expect(boardCommand('ArrowLeft', { ...base, focusIndex: 7 })).toEqual({ kind: 'focus', index: 0 });
  });
});

describe('boardOwnsKey', () => {
  const plain = { ctrlKey: false, metaKey: false, altKey: false };
  const element = (tagName: string, inDialog = false) => ({ tagName, closest: () => (inDialog ? {} : null) });
  it.each([
    [{ ...plain, target: element('BODY') }, true],
    [{ ...plain, target: null }, true],
    [{ ...plain, ctrlKey: true, target: element('BODY') }, false],
    [{ ...plain, metaKey: true, target: element('BODY') }, false],
    [{ ...plain, target: element('INPUT') }, false],
    [{ ...plain, target: element('BUTTON', true) }, false],
  ])('%#', (event, owns) => {
    expect(boardOwnsKey(event as unknown as Parameters<typeof boardOwnsKey>[0])).toBe(owns);
  });
});
