// Short sound effects over Web Audio: each asset is fetched and decoded once into a buffer, and
// every play is its own source node, so plays overlap. Every failure is silent.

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

/** Web Audio implementation; the context is created on first use and resumed on the first tap. */
class WebAudioService implements AudioService {
  private context: AudioContext | undefined;
  private readonly bytes = new Map<string, Promise<ArrayBuffer>>();

  constructor() {
    // Phones keep a context suspended until a user gesture resumes it: the first tap anywhere does.
    const gestures = ['pointerdown', 'touchend', 'keydown'];
    const unlock = () => {
      try {
        this.audioContext()
          .resume()
          .then(
            () => gestures.forEach((type) => window.removeEventListener(type, unlock, true)),
            () => undefined,
          );
      } catch {
        // No Web Audio here: the game stays silent.
      }
    };
    gestures.forEach((type) => window.addEventListener(type, unlock, true));
  }

  private audioContext(): AudioContext {
    this.context ??= new AudioContext();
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
    const context = this.audioContext();
    const bytes = await this.fetchBytes(asset);
    return context.decodeAudioData(bytes.slice(0));
  }

  start(buffer: AudioBuffer): void {
    try {
      const context = this.audioContext();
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
