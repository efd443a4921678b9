/** The channel's address for an API base: https → wss, http → ws (any case), then "/v1/sala". */
export function salaUrl(base: string): string {
  const trimmed = base.replace(/\/+$/, '');
  return trimmed.replace(/^https:/i, 'wss:').replace(/^http:/i, 'ws:') + '/v1/sala';
}
