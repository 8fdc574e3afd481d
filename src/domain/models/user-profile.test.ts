import { describe, expect, it } from 'vitest';
import { UserProfile } from './user-profile';

describe('UserProfile', () => {
  it('copyWith changes name and avatar and keeps id and creation time', () => {
    const created = new Date(1_700_000_000_123);
    const profile = new UserProfile('1700000000123', 'Ann', created, '🦊');
    const edited = profile.copyWith({ name: 'Bo', avatar: '🐙' });
    expect(edited).toMatchObject({ id: '1700000000123', name: 'Bo', avatar: '🐙' });
    expect(edited.createdAt.getTime()).toBe(1_700_000_000_123);
    expect(profile.copyWith({ name: 'Cy' })).toMatchObject({ name: 'Cy', avatar: '🦊' });
    expect(profile.name).toBe('Ann');
  });

  it('does not share the Date it was given', () => {
    const created = new Date(1_000);
    const profile = new UserProfile('a', 'A', created, '🧪');
    created.setTime(2_000);
    expect(profile.createdAt.getTime()).toBe(1_000);
  });
});
