// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { switchDefaults } from '../../../../domain/models/settings';
import { _buildSettingRow } from './settings-rows';
import {
  audioVisualRows,
  gameplayRows,
  reducedMotionNote,
  type SwitchOperations,
  type SwitchRow,
  type SwitchValues,
} from './settings-rows-data';

// Timer, sound and vibration on, the rest off.
const values = (over: Partial<SwitchValues> = {}): SwitchValues => ({ ...switchDefaults, ...over });

function recordingOps() {
  const calls: string[] = [];
  const ops: SwitchOperations = { toggleSwitch: async (name) => void calls.push(name) };
  return { calls, ops };
}

afterEach(cleanup);

const soundRow = (v: SwitchValues, ops: SwitchOperations) => audioVisualRows(v, ops)[0];

describe('switch rows', () => {
  it('pairs every row with its own operation', () => {
    const { calls, ops } = recordingOps();
    const rows = [...gameplayRows(values(), ops), ...audioVisualRows(values(), ops)];
    for (const row of rows) row.operation();
    expect(rows.map((row, i) => [row.title, calls[i]])).toEqual([
      ['GAMEPLAY TIMER', 'isTimerEnabled'],
      ['HINT HELPER', 'isHintHelperEnabled'],
      ['SUPER HARD DIFFICULTY', 'isSuperHardModeEnabled'],
      ['DECREMENT MOVES ON UNDO', 'isUndoDecrementsMovesEnabled'],
      ['SOUND EFFECTS', 'isSoundEffectsEnabled'],
      ['TURN OFF ANIMATIONS', 'isInstantPouringEnabled'],
      ['FROST SOLVED TUBES', 'isBlurSolvedTubesEnabled'],
      ['VIBRATION', 'isVibrationEnabled'],
    ]);
  });

  it('enables the sound row only while animations are on; its symbol follows the stored value', () => {
    const { ops } = recordingOps();
    expect(soundRow(values(), ops)).toMatchObject({ isEnabled: true, value: true, icon: 'volume_up' });
    expect(soundRow(values({ isInstantPouringEnabled: true }), ops)).toMatchObject({
      isEnabled: false,
      value: true,
      icon: 'volume_up',
    });
    expect(
      soundRow(values({ isInstantPouringEnabled: true, isSoundEffectsEnabled: false }), ops),
    ).toMatchObject({
      isEnabled: false,
      icon: 'volume_off',
    });
  });

  it('shows a dimmed sound row switched off and deaf to taps while animations are off', () => {
    const { calls, ops } = recordingOps();
    render(_buildSettingRow(soundRow(values({ isInstantPouringEnabled: true }), ops), 0xff86ef4d));
    const toggle = screen.getByRole('switch', { name: 'SOUND EFFECTS' });
    expect(toggle.getAttribute('aria-checked')).toBe('false');
    fireEvent.click(toggle);
    fireEvent.click(screen.getByText('SOUND EFFECTS'));
    expect(calls).toEqual([]);
    expect(toggle.closest<HTMLElement>('[data-setting]')!.style.opacity).toBe('0.38');
  });

  it('runs an enabled row once from the switch and once from the row', () => {
    const { calls, ops } = recordingOps();
    render(_buildSettingRow(soundRow(values(), ops), 0xff86ef4d));
    const toggle = screen.getByRole('switch', { name: 'SOUND EFFECTS' });
    expect(toggle.getAttribute('aria-checked')).toBe('true');
    fireEvent.click(toggle);
    fireEvent.click(screen.getByText('SOUND EFFECTS'));
    expect(calls).toEqual(['isSoundEffectsEnabled', 'isSoundEffectsEnabled']);
  });

  it('notes under the animations row alone, as part of its description, that the device asks for reduced motion', () => {
    const { ops } = recordingOps();
    const noted = (rows: SwitchRow[]) => rows.filter((row) => row.note).map((row) => row.title);
    expect(noted(audioVisualRows(values(), ops))).toEqual([]);
    const rows = audioVisualRows(values(), ops, true);
    expect(noted(rows)).toEqual(['TURN OFF ANIMATIONS']);
    render(
      _buildSettingRow(
        rows.find((row) => row.note)!,
        0xff86ef4d,
      ),
    );
    const toggle = screen.getByRole('switch', { name: 'TURN OFF ANIMATIONS' });
    expect(toggle.getAttribute('aria-checked')).toBe('false'); // the stored setting, untouched
    const description = document.getElementById(toggle.getAttribute('aria-describedby')!)!;
    expect(description.textContent).toContain(reducedMotionNote);
  });
});
