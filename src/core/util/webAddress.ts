/**
 * A web address: the http or https scheme in any letter case, two slashes, then at least one character
 * that is not white space. A bare "https://" names nothing to open or fetch, so it is not one.
 */
export function isWebAddress(address: unknown): address is string {
  return typeof address === 'string' && /^https?:\/\/\S/i.test(address);
}
