/** Time limit of the release request (phone) and of every host call before an update starts. */
export const RELEASE_TIMEOUT_MS = 4000;

/**
 * The call's answer, or `late` when it throws, fails or has not answered within `ms`: a host that
 * never answers must not keep the app shut behind the update screen.
 */
export function inTime<T, L = T>(
  call: () => T | PromiseLike<T>,
  late: L,
  ms = RELEASE_TIMEOUT_MS,
): Promise<T | L> {
  return new Promise<T | L>((resolve) => {
    const timer = setTimeout(() => resolve(late), ms);
    const settle = (value: T | L) => {
      clearTimeout(timer);
      resolve(value);
    };
    try {
      Promise.resolve(call()).then(settle, () => settle(late));
    } catch {
      settle(late);
    }
  });
}
