/** A web address: the http or https scheme in any letter case, then two slashes. */
export function isWebAddress(address: unknown): address is string {
  return typeof address === 'string' && /^https?:\/\//i.test(address);
}
