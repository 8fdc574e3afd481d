// The frame loop of a scene host, apart from the DOM so that its rules run in Node: it runs while
// the frame says there is more to show, sleeps when there is not, wakes on request and stays off
// while stopped or hidden.

/** Animation-frame requests as the browser offers them. */
export interface FrameScheduler {
  request(callback: (now: number) => void): number;
  cancel(request: number): void;
}

export const animationFrames: FrameScheduler = {
  request: (callback) => requestAnimationFrame(callback),
  cancel: (request) => cancelAnimationFrame(request),
};

export class FrameLoop {
  private request: number | undefined;
  private lastTime: number | undefined;
  private running = false;
  private hidden = false;

  /** `frame` steps and draws by dt seconds and answers whether another frame is wanted. */
  constructor(
    private readonly frame: (dt: number) => boolean,
    private readonly scheduler: FrameScheduler = animationFrames,
  ) {}

  /** Whether a frame is on its way (false while stopped, hidden or asleep). */
  get isAwake(): boolean {
    return this.request !== undefined;
  }

  start(): void {
    this.running = true;
    this.wake();
  }

  stop(): void {
    this.running = false;
    this.cancel();
  }

  setHidden(hidden: boolean): void {
    this.hidden = hidden;
    if (hidden) this.cancel();
    else this.wake();
  }

  /** Asks for a frame; the first frame after a pause steps by 0, so nothing jumps by the time slept. */
  wake(): void {
    if (!this.running || this.hidden || this.request !== undefined) return;
    this.request = this.scheduler.request(this.onFrame);
  }

  private cancel(): void {
    if (this.request !== undefined) this.scheduler.cancel(this.request);
    this.request = undefined;
    this.lastTime = undefined;
  }

  private readonly onFrame = (now: number) => {
    this.request = undefined;
    const dt = this.lastTime === undefined ? 0 : (now - this.lastTime) / 1000;
    this.lastTime = now;
    if (this.frame(dt)) this.wake();
    else if (this.request === undefined) this.lastTime = undefined;
  };
}
