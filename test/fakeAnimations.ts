// The one test double for Element.animate: each call is recorded, and (unless told otherwise) finishes on
// the (fake) clock after its delay and duration; endless animations run until cancelled.
export interface FakeAnimation {
  el: Element;
  keyframes: Keyframe[];
  options: KeyframeAnimationOptions;
  playState: AnimationPlayState;
  pending: boolean;
  onfinish: null;
  finished: Promise<FakeAnimation>;
  finish(): void;
  cancel(): void;
}

export function installFakeAnimations(opts: { autoFinish?: boolean } = {}): FakeAnimation[] {
  const made: FakeAnimation[] = [];
  function animate(this: Element, keyframes: Keyframe[], options: KeyframeAnimationOptions | number = {}) {
    const timing = typeof options === 'number' ? { duration: options } : options;
    let resolve!: (a: FakeAnimation) => void;
    let reject!: (e: unknown) => void;
    const finished = new Promise<FakeAnimation>((res, rej) => {
      resolve = res;
      reject = rej;
    });
    finished.catch(() => {});
    let timer: ReturnType<typeof setTimeout> | undefined;
    const anim: FakeAnimation = {
      el: this,
      keyframes,
      options: timing,
      playState: 'running',
      pending: false,
      onfinish: null,
      finished,
      finish() {
        if (anim.playState !== 'running') return;
        clearTimeout(timer);
        anim.playState = 'finished';
        resolve(anim);
      },
      cancel() {
        clearTimeout(timer);
        if (anim.playState === 'running') reject(new DOMException('cancelled', 'AbortError'));
        anim.playState = 'idle';
      },
    };
    const total = Number(timing.delay ?? 0) + Number(timing.duration ?? 0);
    if (opts.autoFinish !== false && timing.iterations !== Infinity)
      timer = setTimeout(() => anim.finish(), total);
    made.push(anim);
    return anim as unknown as Animation;
  }
  Object.defineProperty(Element.prototype, 'animate', { value: animate, configurable: true, writable: true });
  return made;
}

export function removeFakeAnimations(): void {
  delete (Element.prototype as Partial<Element>).animate;
}

/** Animations that never finish by themselves, with a count of those still running on an element. */
export function fakeAnimations() {
  const started = installFakeAnimations({ autoFinish: false });
  return {
    started,
    runningOn: (el: Element | null) => started.filter((a) => a.el === el && a.playState === 'running').length,
  };
}

/** The media queries the animations read: hover and reduced motion. */
export function fakeMedia(flags: { hover: boolean; reduce?: boolean }) {
  window.matchMedia = ((query: string) => ({
    matches: query.includes('reduce') ? Boolean(flags.reduce) : query.includes('hover') && flags.hover,
  })) as typeof window.matchMedia;
}

export function stubReducedMotion(reduced: boolean): void {
  window.matchMedia = ((q: string) => ({
    matches: reduced && q.includes('reduce'),
  })) as typeof window.matchMedia;
}
