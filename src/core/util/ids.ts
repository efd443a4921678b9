/** A new id: the time in base 36 followed by 6 random base-36 characters. */
export function newId(now: number = Date.now(), random: () => number = Math.random): string {
  let tail = '';
  for (let i = 0; i < 6; i++) tail += Math.floor(random() * 36).toString(36);
  return now.toString(36) + tail;
}
