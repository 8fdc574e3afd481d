import { describe, expect, it } from 'vitest';
import { Component } from './component';
import { contains, intersects, type Rect } from './rect';
import { Scene } from './scene';

class Box extends Component {
  animated = false;
  constructor(x: number, y: number, w = 10, h = 10) {
    super();
    this.position.setValues(x, y);
    this.size.setValues(w, h);
  }
  override get isAnimated(): boolean {
    return this.animated;
  }
  override render(): void {}
}

class Board extends Scene {
  effects: Rect[] = [];
  override backgroundColor(): number {
    return 0xff000000;
  }
  override effectBounds(): Rect[] {
    return this.effects;
  }
}

/** Three boxes in a row, 20 apart; the first frame paints everything. */
function board() {
  const scene = new Board();
  const boxes = [new Box(0, 0), new Box(20, 0), new Box(40, 0)];
  for (const box of boxes) scene.add(box);
  expect(scene.takeDirtyRegions()).toBeUndefined();
  return { scene, boxes };
}

const covered = (regions: Rect[] | undefined, r: Rect) => regions!.some((region) => contains(region, r));
const touched = (regions: Rect[] | undefined, r: Rect) => regions!.some((region) => intersects(region, r));

describe('Scene dirty regions', () => {
  it('repaints nothing while nothing moves and everything after an invalidation', () => {
    const { scene } = board();
    expect(scene.takeDirtyRegions()).toEqual([]);
    scene.invalidate();
    expect(scene.takeDirtyRegions()).toBeUndefined();
    expect(scene.takeDirtyRegions()).toEqual([]);
  });

  it('repaints a child after each step it said could change it, and only then', () => {
    const { scene, boxes } = board();
    boxes[1].animated = true;
    expect(scene.takeDirtyRegions()).toEqual([]); // no step has changed it yet
    const regions = scene.takeDirtyRegions();
    expect(covered(regions, boxes[1].paintBounds())).toBe(true);
    expect([touched(regions, boxes[0].paintBounds()), touched(regions, boxes[2].paintBounds())]).toEqual([
      false,
      false,
    ]);
    boxes[1].animated = false;
    expect(covered(scene.takeDirtyRegions(), boxes[1].paintBounds())).toBe(true);
    expect(scene.takeDirtyRegions()).toEqual([]);
  });

  it('covers where a moved child was and where it is, and where a removed child was', () => {
    const { scene, boxes } = board();
    const before = boxes[0].paintBounds();
    boxes[0].position.setValues(0, 30);
    const regions = scene.takeDirtyRegions();
    expect([covered(regions, before), covered(regions, boxes[0].paintBounds())]).toEqual([true, true]);

    scene.removeAll();
    scene.add(boxes[0]);
    const afterRemoval = scene.takeDirtyRegions();
    expect([
      covered(afterRemoval, boxes[1].paintBounds()),
      covered(afterRemoval, boxes[2].paintBounds()),
    ]).toEqual([true, true]);
  });

  it('covers effects where they were and are, and grows a region to hold every child it cuts', () => {
    const { scene, boxes } = board();
    scene.effects = [{ x: 8, y: 2, width: 4, height: 4 }]; // across the edge of box 0
    const first = scene.takeDirtyRegions();
    expect(covered(first, boxes[0].paintBounds())).toBe(true);
    expect(touched(first, boxes[1].paintBounds())).toBe(false);
    scene.effects = [{ x: 28, y: 2, width: 20, height: 4 }]; // over boxes 1 and 2
    const second = scene.takeDirtyRegions();
    for (const box of boxes) expect(covered(second, box.paintBounds())).toBe(true);
    scene.effects = [];
    expect(covered(scene.takeDirtyRegions(), boxes[2].paintBounds())).toBe(true); // where it was
  });
});
