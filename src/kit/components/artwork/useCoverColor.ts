import { useEffect, useState } from 'react';
import { NOT_CACHED, coverColorOf, readCachedCoverColor } from './coverColors';

/** undefined while computing, null for no address or no usable colour, else #rrggbb. */
export type CoverColorState = string | null | undefined;

function initial(address: string | null | undefined): CoverColorState {
  if (!address) return null;
  const cached = readCachedCoverColor(address);
  return cached === NOT_CACHED ? undefined : cached;
}

/** The dominant colour of a cover for a screen; an answer for an older address is dropped. */
export function useCoverColor(address: string | null | undefined): CoverColorState {
  const [state, setState] = useState<{ address: typeof address; value: CoverColorState }>(() => ({
    address,
    value: initial(address),
  }));
  // A new address shows its cached value (or computing) in the same render.
  const current = state.address === address ? state : { address, value: initial(address) };
  if (current !== state) setState(current);

  useEffect(() => {
    if (!address || current.value !== undefined) return;
    let live = true;
    void coverColorOf(address).then((value) => {
      if (live) setState((s) => (s.address === address ? { address, value } : s));
    });
    return () => {
      live = false;
    };
  }, [address, current.value]);

  return current.value;
}
