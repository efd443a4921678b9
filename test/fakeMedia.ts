import type { MediaLike } from '../src/playback';

type Refusal = { name: string } | null;

/**
 * A media element for engine tests: no sound, no network. Time moves only through `tick`, play() resolves at once unless a
 * refusal is queued ("playing" comes only from `sounding`), and every event is dispatched synchronously.
 */
export class FakeMedia implements MediaLike {
  paused = true;
  currentTime = 0;
  duration = Number.NaN;
  volume = 1;
  muted = false;
  error: { code: number } | null = null;
  /** Every address the element was given, in order. */
  readonly loads: string[] = [];
  /** Every event dispatched, in order. */
  readonly events: string[] = [];
  private address: string | null = null;
  private refusals: Refusal[] = [];
  private listeners = new Map<string, Set<() => void>>();

  get src(): string {
    return this.address ?? '';
  }
  set src(value: string) {
    this.address = value;
    this.loads.push(value);
    this.error = null;
    this.currentTime = 0;
    this.duration = Number.NaN;
  }
  getAttribute(name: 'src'): string | null {
    return name === 'src' ? this.address : null;
  }
  removeAttribute(name: 'src'): void {
    if (name === 'src') this.address = null;
  }
  /** The next play() call is refused with this error name. */
  refuseNextPlay(name = 'NotAllowedError'): void {
    this.refusals.push({ name });
  }
  play(): Promise<void> {
    const refusal = this.refusals.shift();
    if (refusal) return Promise.reject(Object.assign(new Error(refusal.name), refusal));
    if (this.paused) {
      this.paused = false;
      this.emit('play');
    }
    return Promise.resolve();
  }
  /** Sound started: the "playing" event. */
  sounding(): void {
    this.emit('playing');
  }
  pause(): void {
    if (this.paused) return;
    this.paused = true;
    this.emit('pause');
  }
  load(): void {
    this.paused = true;
  }
  /** Metadata arrived. */
  setDuration(seconds: number): void {
    this.duration = seconds;
    this.emit('durationchange');
  }
  /** Playback moved on by `seconds` (in steps of at most 0.25 s, as an element reports). */
  tick(seconds: number): void {
    let left = seconds;
    while (left > 1e-9) {
      const step = Math.min(0.25, left);
      this.currentTime += step;
      left -= step;
      this.emit('timeupdate');
    }
  }
  /** The loaded address failed with a media error code (4: not supported, 2: network). */
  fail(code = 2): void {
    this.error = { code };
    this.emit('error');
  }
  end(): void {
    if (!this.paused) {
      this.paused = true;
      this.emit('pause');
    }
    this.emit('ended');
  }
  emit(type: string): void {
    this.events.push(type);
    for (const fn of [...(this.listeners.get(type) ?? [])]) fn();
  }
  addEventListener(type: string, listener: () => void): void {
    if (!this.listeners.has(type)) this.listeners.set(type, new Set());
    this.listeners.get(type)!.add(listener);
  }
  removeEventListener(type: string, listener: () => void): void {
    this.listeners.get(type)?.delete(listener);
  }
}
