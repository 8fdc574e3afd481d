// Short sound effects over Web Audio: each asset is fetched and decoded once into a buffer, and
// every play is its own source node, so plays overlap. Every failure is silent.

import { whenIdle } from './idle';

/** The players of one sound asset. */
export interface SoundPool {
  /** Starts one play; never waits and never fails. */
  play(): void;
  /** Releases the decoded sound; a later play prepares it again. */
  release(): void;
}

export interface AudioService {
  /** Prepares a pool for an asset of "assets/audio/" (e.g. "pouring.mp3"); rejects when it cannot be decoded. */
  createPool(asset: string): Promise<SoundPool>;
  /** Plays an asset of "assets/audio/" once; failures are ignored. */
  playOnce(asset: string): void;
}

function assetUrl(asset: string): string {
  return `${import.meta.env.BASE_URL}assets/audio/${asset}`;
}

/**
 * Web Audio implementation. Making a context takes a phone a tenth of a second, and no sound is
 * needed before the first pour, so the context is made in an idle moment once a sound is first
 * asked for, never inside a tap. Phones keep a context suspended until a gesture resumes it, and
 * iOS counts only a touch end, a click or a key as one (not a pointer or touch down): each of them
 * resumes a context that is not running, which also brings sound back after an interruption.
 */
class WebAudioService implements AudioService {
  private context: Promise<AudioContext> | undefined;
  private made: AudioContext | undefined;
  private readonly bytes = new Map<string, Promise<ArrayBuffer>>();

  constructor() {
    const resume = () => {
      const context = this.made;
      if (context && context.state !== 'running') void context.resume().catch(() => undefined);
    };
    for (const type of ['touchend', 'click', 'keydown'])
      window.addEventListener(type, resume, { capture: true, passive: true });
  }

  /** The one context, made at the next idle moment; rejects where there is no Web Audio. */
  private audioContext(): Promise<AudioContext> {
    this.context ??= new Promise<AudioContext>((resolve, reject) =>
      whenIdle(() => {
        try {
          this.made = new AudioContext();
          resolve(this.made);
        } catch (error) {
          reject(error instanceof Error ? error : new Error(String(error)));
        }
      }),
    );
    return this.context;
  }

  private fetchBytes(asset: string): Promise<ArrayBuffer> {
    let bytes = this.bytes.get(asset);
    if (!bytes) {
      bytes = fetch(assetUrl(asset)).then((response) => {
        if (!response.ok) throw new Error(`${asset}: HTTP ${response.status}`);
        return response.arrayBuffer();
      });
      bytes.catch(() => this.bytes.delete(asset));
      this.bytes.set(asset, bytes);
    }
    return bytes;
  }

  /** Decodes a copy, since decoding detaches the buffer it is given. */
  async decode(asset: string): Promise<AudioBuffer> {
    const [context, bytes] = await Promise.all([this.audioContext(), this.fetchBytes(asset)]);
    return context.decodeAudioData(bytes.slice(0));
  }

  start(buffer: AudioBuffer): void {
    const context = this.made;
    if (!context) return; // a buffer is only decoded once the context exists
    try {
      if (context.state === 'suspended') void context.resume().catch(() => undefined);
      const source = context.createBufferSource();
      source.buffer = buffer;
      source.connect(context.destination);
      source.onended = () => source.disconnect();
      source.start();
    } catch {
      // A sound that cannot start is simply not heard.
    }
  }

  async createPool(asset: string): Promise<SoundPool> {
    const pool = new WebAudioPool(this, asset);
    await pool.prepare();
    return pool;
  }

  playOnce(asset: string): void {
    this.decode(asset).then(
      (buffer) => this.start(buffer),
      () => undefined,
    );
  }
}

class WebAudioPool implements SoundPool {
  private buffer: Promise<AudioBuffer> | undefined;

  constructor(
    private readonly service: WebAudioService,
    private readonly asset: string,
  ) {}

  prepare(): Promise<AudioBuffer> {
    if (!this.buffer) {
      const buffer = this.service.decode(this.asset);
      buffer.catch(() => {
        if (this.buffer === buffer) this.buffer = undefined;
      });
      this.buffer = buffer;
    }
    return this.buffer;
  }

  play(): void {
    this.prepare().then(
      (buffer) => this.service.start(buffer),
      () => undefined,
    );
  }

  release(): void {
    this.buffer = undefined;
  }
}

let shared: AudioService | undefined;

/** The process-wide audio service. */
export function webAudio(): AudioService {
  shared ??= new WebAudioService();
  return shared;
}
