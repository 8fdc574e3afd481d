import { afterAll, describe, expect, it } from 'vitest';
import fc from 'fast-check';
import { BoxReal, BoxStore, boolList, intList, realList, textList, type BoxKey } from './box-store';
import { NodeFileSystem } from './fs/node-file-system';
import { removeTempDirs, tempDir } from './test-support';

afterAll(removeTempDirs);

// A written value and what reading it back gives.
type Sample = { written: unknown; read: unknown };

const leaf: fc.Arbitrary<Sample> = fc.oneof(
  fc.constantFrom(null, undefined).map((v) => ({ written: v, read: undefined })),
  fc.maxSafeInteger().map((v) => ({ written: v, read: v })),
  fc.double().map((v) => ({ written: new BoxReal(v), read: v })),
  fc.boolean().map((v) => ({ written: v, read: v })),
  fc.string({ unit: 'grapheme', maxLength: 12 }).map((v) => ({ written: v, read: v })),
  fc.uint8Array({ maxLength: 16 }).map((v) => ({ written: v, read: v })),
  fc.array(fc.maxSafeInteger(), { maxLength: 5 }).map((v) => ({ written: intList(v), read: v })),
  fc.array(fc.double(), { maxLength: 5 }).map((v) => ({ written: realList(v), read: v })),
  fc.array(fc.boolean(), { maxLength: 5 }).map((v) => ({ written: boolList(v), read: v })),
  fc.array(fc.string({ maxLength: 4 }), { maxLength: 5 }).map((v) => ({ written: textList(v), read: v })),
);

const { value: sample } = fc.letrec<{ value: Sample }>((tie) => ({
  value: fc.oneof(
    { depthSize: 'small', withCrossShrink: true },
    leaf,
    fc.array(tie('value'), { maxLength: 4 }).map((items) => ({
      written: items.map((i) => i.written),
      read: items.map((i) => i.read),
    })),
    fc
      .uniqueArray(fc.tuple(fc.string({ maxLength: 4 }), tie('value')), {
        selector: ([k]) => k,
        maxLength: 4,
      })
      .map((entries) => ({
        written: new Map(entries.map(([k, v]) => [k, v.written])),
        read: new Map(entries.map(([k, v]) => [k, v.read])),
      })),
  ),
}));

// A small key space, so that keys are overwritten and deleted often and compaction runs.
const key: fc.Arbitrary<BoxKey> = fc.oneof(
  fc.nat(6),
  fc.constantFrom('a', 'b', 'c', 'default_profile', '1700000000000', 'Z'),
);

type Op =
  { kind: 'put'; entries: [BoxKey, Sample][] } | { kind: 'delete'; keys: BoxKey[] } | { kind: 'reopen' };

const op: fc.Arbitrary<Op> = fc.oneof(
  {
    weight: 6,
    arbitrary: fc
      .array(fc.tuple(key, sample), { minLength: 1, maxLength: 4 })
      .map((entries) => ({ kind: 'put' as const, entries })),
  },
  {
    weight: 2,
    arbitrary: fc
      .array(key, { minLength: 1, maxLength: 3 })
      .map((keys) => ({ kind: 'delete' as const, keys })),
  },
  { weight: 1, arbitrary: fc.constant({ kind: 'reopen' as const }) },
);

describe('box store against a model map', () => {
  it('reads back what random batches wrote, across reopens and compactions', async () => {
    await fc.assert(
      fc.asyncProperty(fc.array(op, { maxLength: 120 }), fc.boolean(), async (ops, awaitEach) => {
        const dir = await tempDir();
        const openBox = async () => {
          const store = new BoxStore(new NodeFileSystem(), { log: () => undefined });
          await store.init(dir);
          return { store, box: await store.openBox('model') };
        };
        let { store, box } = await openBox();
        const model = new Map<BoxKey, unknown>();
        const inFlight: Promise<void>[] = [];
        const check = () => {
          expect(box.keys()).toEqual([...model.keys()].sort(byKeyOrder));
          for (const [k, v] of model) expect(box.get(k)).toEqual(v);
        };
        for (const o of ops) {
          if (o.kind === 'reopen') {
            await Promise.all(inFlight.splice(0));
            await store.close();
            ({ store, box } = await openBox());
            check();
            continue;
          }
          let done: Promise<void>;
          if (o.kind === 'put') {
            const batch = new Map<BoxKey, unknown>();
            for (const [k, v] of o.entries) {
              batch.set(k, v.written);
              model.set(k, v.read);
            }
            done =
              batch.size === 1 ? box.put(o.entries[0][0], batch.values().next().value) : box.putAll(batch);
          } else {
            for (const k of o.keys) model.delete(k);
            done = o.keys.length === 1 ? box.delete(o.keys[0]) : box.deleteAll(o.keys);
          }
          if (awaitEach) await done;
          else inFlight.push(done);
          check(); // reads see every request at once
        }
        await Promise.all(inFlight);
        await store.close();
        ({ store, box } = await openBox());
        check();
        await store.close();
      }),
      { numRuns: 40 },
    );
  });
});

function byKeyOrder(a: BoxKey, b: BoxKey): number {
  if (typeof a === 'number') return typeof b === 'number' ? a - b : -1;
  if (typeof b === 'number') return 1;
  return a < b ? -1 : a > b ? 1 : 0;
}
