import { socketUrl } from '../cloud';

/** The channel's address for an API base: https → wss, http → ws (any case), then "/v1/sala". */
export function salaUrl(base: string): string {
  return socketUrl(base, '/v1/sala');
}
