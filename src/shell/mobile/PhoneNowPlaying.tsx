/** The full-screen now-playing sheet's host. */
export function PhoneNowPlayingHost() {
  return null;
}
