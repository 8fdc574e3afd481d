// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppColors, ThemePack } from '../theme/app-colors';
import { FOLLOW_UP_CLICK_MS } from './follow-up-click';
import { TangibleButton, tangibleButtonLook } from './tangible-button';

afterEach(() => {
  cleanup();
  AppColors._activeTheme = ThemePack.midnight;
});

const accent = 0xff86ef4d;

describe('tangibleButtonLook', () => {
  it.each([
    // secondary, enabled, hovered, pressed → lit, depth line, fill, caption
    [false, true, false, false, false, true, 'rgba(24,24,30,0.851)', '#ffffff'],
    [false, true, false, true, true, false, 'rgba(134,239,77,1)', 'rgba(18,18,18,1)'],
    [false, true, true, false, true, false, 'rgba(134,239,77,1)', 'rgba(18,18,18,1)'],
    [true, true, false, false, false, false, 'rgba(24,24,30,0.851)', '#ffffff'],
    [true, true, false, true, true, false, 'rgba(132,132,132,1)', 'rgba(18,18,18,1)'],
    // a disabled button is never lit: it keeps the idle look, depth line included
    [false, false, true, true, false, true, 'rgba(24,24,30,0.851)', '#ffffff'],
  ])(
    'secondary %s, enabled %s, hovered %s, pressed %s',
    (secondary, enabled, hovered, pressed, lit, depth, fill, caption) => {
      const look = tangibleButtonLook(secondary, enabled, hovered, pressed, accent);
      expect(look.lit).toBe(lit);
      expect(look.depthLine).toBe(depth);
      expect(look.fill).toBe(fill);
      expect(look.caption).toBe(caption);
      expect(look.border).toBe(`1px solid ${secondary ? 'rgba(132,132,132,1)' : 'rgba(134,239,77,1)'}`);
      expect(look.boxShadow.includes('0 3.5px 0 -0.5px rgba(134,239,77,1)')).toBe(depth);
    },
  );

  it('takes the edge from the theme that is active at the redraw', () => {
    AppColors._activeTheme = ThemePack.aurora;
    expect(tangibleButtonLook(false, true, false, true).fill).toBe('rgba(0,255,204,1)');
  });
});

describe('TangibleButton', () => {
  function setup(onPressed?: () => void) {
    render(<TangibleButton label="Buy Me a Coffee ☕" height={56} onPressed={onPressed} />);
    const button = screen.getByRole('button');
    // happy-dom lays nothing out; give the button a box so release points can be inside or outside
    button.getBoundingClientRect = () => ({
      left: 0,
      top: 0,
      right: 200,
      bottom: 56,
      width: 200,
      height: 56,
      x: 0,
      y: 0,
      toJSON: () => ({}),
    });
    return button;
  }

  it('shows the caption in capitals, keeping the emoji, at the given height', () => {
    const button = setup(() => {});
    expect(button.textContent).toBe('BUY ME A COFFEE ☕');
    expect(button.style.height).toBe('56px');
    expect(button.style.transition).toContain('150ms ease-in-out');
  });

  it('lights while pressed and runs the action once on release, not on press', () => {
    let runs = 0;
    const button = setup(() => runs++);
    fireEvent.pointerDown(button, { button: 0, clientX: 10, clientY: 10 });
    expect(button.dataset.lit).toBe('true');
    expect(runs).toBe(0);
    fireEvent.pointerUp(button, { button: 0, clientX: 10, clientY: 10 });
    expect(button.dataset.lit).toBeUndefined();
    expect(runs).toBe(1);
    // two quick taps run it twice
    for (let i = 0; i < 2; i++) {
      fireEvent.pointerDown(button, { button: 0, clientX: 10, clientY: 10 });
      fireEvent.pointerUp(button, { button: 0, clientX: 10, clientY: 10 });
    }
    expect(runs).toBe(3);
  });

  it('swallows the click that follows a touch, wherever it lands, and only that one', () => {
    vi.useFakeTimers();
    try {
      let runs = 0;
      const button = setup(() => runs++);
      // What the action put under the finger: a control of the next page.
      const next = document.body.appendChild(document.createElement('button'));
      let nextClicks = 0;
      next.addEventListener('click', () => nextClicks++);

      const tap = () => {
        fireEvent.pointerDown(button, { button: 0, pointerType: 'touch', clientX: 10, clientY: 10 });
        fireEvent.pointerUp(button, { button: 0, pointerType: 'touch', clientX: 10, clientY: 10 });
      };
      tap();
      fireEvent.click(next, { detail: 1 }); // the browser's follow-up click of that touch
      expect([runs, nextClicks]).toEqual([1, 0]);
      fireEvent.click(next, { detail: 1 }); // a real tap on the new page
      expect(nextClicks).toBe(1);

      tap();
      fireEvent.click(button, { detail: 0 }); // keyboard activation is never taken for a follow-up
      expect(runs).toBe(3);
      vi.advanceTimersByTime(FOLLOW_UP_CLICK_MS);
      fireEvent.click(next, { detail: 1 }); // no click came after the lift: the next one is real
      expect(nextClicks).toBe(2);

      // A mouse sends its click to the pressed button itself, so nothing waits to be swallowed.
      fireEvent.pointerDown(button, { button: 0, pointerType: 'mouse', clientX: 10, clientY: 10 });
      fireEvent.pointerUp(button, { button: 0, pointerType: 'mouse', clientX: 10, clientY: 10 });
      fireEvent.click(next, { detail: 1 });
      expect([runs, nextClicks]).toEqual([4, 3]);
    } finally {
      document.querySelectorAll('body > button').forEach((b) => b.remove());
      vi.useRealTimers();
    }
  });

  it.each([
    ['a cancelled gesture', (b: HTMLElement) => fireEvent.pointerCancel(b)],
    [
      'a finger lifted outside',
      (b: HTMLElement) => fireEvent.pointerUp(b, { button: 0, clientX: 10, clientY: 300 }),
    ],
    ['a mouse that left', (b: HTMLElement) => fireEvent.pointerLeave(b, { pointerType: 'mouse' })],
  ])('lights on press and runs nothing after %s', (_, end) => {
    let runs = 0;
    const button = setup(() => runs++);
    fireEvent.pointerDown(button, { button: 0, clientX: 10, clientY: 10 });
    expect(button.dataset.lit).toBe('true');
    end(button);
    expect(button.dataset.lit).toBeUndefined();
    fireEvent.pointerUp(button, { button: 0, clientX: 10, clientY: 10 });
    expect(runs).toBe(0);
  });

  it('lights while a mouse hovers it', () => {
    const button = setup(() => {});
    fireEvent.pointerEnter(button, { pointerType: 'mouse' });
    expect(button.dataset.lit).toBe('true');
    fireEvent.pointerLeave(button, { pointerType: 'mouse' });
    expect(button.dataset.lit).toBeUndefined();
  });

  it('without an action ignores every event and keeps the idle look', () => {
    const button = setup(undefined);
    expect(button).toHaveProperty('disabled', true);
    fireEvent.pointerEnter(button, { pointerType: 'mouse' });
    fireEvent.pointerDown(button, { button: 0, clientX: 10, clientY: 10 });
    expect(button.dataset.lit).toBeUndefined();
    expect(button.style.boxShadow).toContain('rgba(134,239,77,1)');
  });

  it('runs the action on keyboard activation', () => {
    let runs = 0;
    const button = setup(() => runs++);
    fireEvent.click(button, { detail: 0 });
    expect(runs).toBe(1);
  });
});
