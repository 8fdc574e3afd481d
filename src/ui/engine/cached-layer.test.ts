import { describe, expect, it } from 'vitest';
import { CachedLayer, type Surface } from './cached-layer';
import { recordingContext } from './testing/recording-context';

describe('CachedLayer bitmaps handed over', () => {
  const bounds = { x: 0, y: 0, width: 10, height: 20 };
  const made: Surface[] = [];
  const surfaces = () => {
    const surface: Surface = {
      image: { made: made.length } as unknown as CanvasImageSource,
      ctx: recordingContext({ scale: 2 }).ctx,
      width: 1,
      height: 1,
      resize: () => undefined,
    };
    made.push(surface);
    return surface;
  };
  const screen = recordingContext({ scale: 2 });
  const copied = () =>
    screen.calls.filter((call) => call.name === 'drawImage').map((call) => call.args[0] as { made: number });

  it('go to the first new layer that draws the same picture, which shows them without painting', () => {
    const ahead = new CachedLayer(surfaces);
    ahead.draw(screen.ctx, 'blue', bounds, () => undefined);
    ahead.handOver();

    const other = new CachedLayer(surfaces);
    other.draw(screen.ctx, 'red', bounds, () => undefined); // another picture: a bitmap of its own
    const same = new CachedLayer(surfaces);
    same.draw(screen.ctx, 'blue', bounds, () => undefined);
    const again = new CachedLayer(surfaces);
    again.draw(screen.ctx, 'blue', bounds, () => undefined); // taken already: painted afresh
    ahead.draw(screen.ctx, 'blue', bounds, () => undefined); // the giver starts afresh too

    expect([ahead.paints, other.paints, same.paints, again.paints]).toEqual([2, 1, 0, 1]);
    expect(copied().map((image) => image.made)).toEqual([0, 1, 0, 2, 3]);
  });
});
