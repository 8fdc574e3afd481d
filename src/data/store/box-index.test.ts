import { describe, expect, it } from 'vitest';
import fc from 'fast-check';
import { BoxIndex, compareKeys } from './box-index';

const entry = (value: unknown) => ({ value, offset: 0, length: 8 });

describe('box index', () => {
  it('orders integer keys first, then texts by UTF-16 code units', () => {
    const index = new BoxIndex();
    for (const key of ['default_profile', '1702000000000', 'Zed', 'zed', 10, 2, 'é', '_x'])
      index.set(key, entry(key));
    expect(index.keys()).toEqual([2, 10, '1702000000000', 'Zed', '_x', 'default_profile', 'zed', 'é']);
    expect(index.values()).toEqual(index.keys());
  });

  it('keeps its order through inserts and deletions after the first listing', () => {
    const key = fc.oneof(fc.nat(20), fc.string({ maxLength: 3 }));
    fc.assert(
      fc.property(fc.array(fc.tuple(fc.boolean(), key), { maxLength: 60 }), (ops) => {
        const index = new BoxIndex();
        const model = new Map<string | number, unknown>();
        index.keys();
        for (const [remove, k] of ops) {
          if (remove) {
            expect(index.delete(k)).toEqual(model.has(k) ? entry(model.get(k)) : undefined);
            model.delete(k);
          } else {
            index.set(k, entry(k));
            model.set(k, k);
          }
        }
        expect(index.keys()).toEqual([...model.keys()].sort(compareKeys));
        expect(index.size).toBe(model.size);
      }),
    );
  });
});
