/** The area above the tab bar: the mini player, the other-device card and the listen-along bar. */
export function PhoneBottomArea() {
  return null;
}
