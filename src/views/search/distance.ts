// Three reused rows of the distance table: a keystroke measures thousands of words.
let rowA = new Int32Array(64);
let rowB = new Int32Array(64);
let rowC = new Int32Array(64);

/**
 * Optimal string alignment distance between a and the first `bLength` units of b (insertions,
 * deletions, substitutions and swaps of two neighbours, each costing 1), computed row by row over the
 * prefixes of a. Answers bound + 1 as soon as the lengths or a whole row exceed the bound.
 */
export function osaPrefix(a: string, b: string, bLength: number, bound: number): number {
  const n = a.length;
  const m = bLength;
  if (Math.abs(n - m) > bound) return bound + 1;
  if (m + 1 > rowA.length) {
    const size = Math.max(m + 1, rowA.length * 2);
    rowA = new Int32Array(size);
    rowB = new Int32Array(size);
    rowC = new Int32Array(size);
  }
  let prev2 = rowA;
  let prev = rowB;
  let cur = rowC;
  for (let j = 0; j <= m; j++) prev[j] = j;
  for (let i = 1; i <= n; i++) {
    const ca = a.charCodeAt(i - 1);
    const before = i > 1 ? a.charCodeAt(i - 2) : -1;
    cur[0] = i;
    let rowMin = i;
    for (let j = 1; j <= m; j++) {
      const cb = b.charCodeAt(j - 1);
      let v = prev[j - 1]! + (ca === cb ? 0 : 1);
      const del = prev[j]! + 1;
      if (del < v) v = del;
      const ins = cur[j - 1]! + 1;
      if (ins < v) v = ins;
      if (j > 1 && ca === b.charCodeAt(j - 2) && before === cb) {
        const swap = prev2[j - 2]! + 1;
        if (swap < v) v = swap;
      }
      cur[j] = v;
      if (v < rowMin) rowMin = v;
    }
    if (rowMin > bound) return bound + 1;
    const spare = prev2;
    prev2 = prev;
    prev = cur;
    cur = spare;
  }
  return prev[m]!;
}

/** Optimal string alignment distance; exactly bound + 1 when an early exit applies (it may exceed the bound otherwise too). */
export function boundedOsaDistance(a: string, b: string, bound: number): number {
  return osaPrefix(a, b, b.length, bound);
}
