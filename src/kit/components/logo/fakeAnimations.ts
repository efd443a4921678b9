// Test double for Element.animate: animations finish on the (fake) clock after delay + duration.
export interface FakeAnimation {
  el: Element;
  keyframes: Keyframe[];
  options: KeyframeAnimationOptions;
  playState: AnimationPlayState;
  finished: Promise<FakeAnimation>;
  finish(): void;
  cancel(): void;
}

/**
 * Returns a live array that gains an entry with each animate call, in call order. Install it after
 * the fake timers, so that the test's clock drives the endings.
 */
export function installFakeAnimations(opts: { autoFinish?: boolean } = {}): FakeAnimation[] {
  const made: FakeAnimation[] = [];
  function animate(this: Element, keyframes: Keyframe[], options: KeyframeAnimationOptions) {
    let resolve!: (a: FakeAnimation) => void;
    let reject!: (e: unknown) => void;
    const finished = new Promise<FakeAnimation>((res, rej) => {
      resolve = res;
      reject = rej;
    });
    // Cancelling rejects this promise even when the code under test attached no handler, as with
    // the endless turn. This keeps that from surfacing as an unhandled rejection.
    finished.catch(() => {});
    let timer: ReturnType<typeof setTimeout> | undefined;
    const anim: FakeAnimation = {
      el: this,
      keyframes,
      options,
      playState: 'running',
      finished,
      finish() {
        if (anim.playState !== 'running') return;
        clearTimeout(timer);
        anim.playState = 'finished';
        resolve(anim);
      },
      cancel() {
        clearTimeout(timer);
        // Rejects only while running. Cancelling a finished animation just makes it idle, its
        // promise already being resolved.
        if (anim.playState === 'running') reject(new DOMException('cancelled', 'AbortError'));
        anim.playState = 'idle';
      },
    };
    // The eighth letter, with a delay of 1416 and a duration of 420, finishes at 1836 ms.
    const total = Number(options.delay ?? 0) + Number(options.duration ?? 0);
    // Endless animations get no timer, so they run until cancelled.
    if (opts.autoFinish !== false && options.iterations !== Infinity)
      timer = setTimeout(() => anim.finish(), total);
    made.push(anim);
    return anim as unknown as Animation;
  }
  // Must be configurable, or removeFakeAnimations could not delete it again.
  Object.defineProperty(Element.prototype, 'animate', { value: animate, configurable: true, writable: true });
  return made;
}

export function removeFakeAnimations(): void {
  delete (Element.prototype as Partial<Element>).animate;
}

export function stubReducedMotion(reduced: boolean): void {
  // Answers true only to queries that contain "reduce", and offers nothing but the matches field.
  window.matchMedia = ((q: string) => ({
    matches: reduced && q.includes('reduce'),
  })) as typeof window.matchMedia;
}
