/** The device-connection controller; nothing to draw until device connections are built. */
export function DevicesHost() {
  return null;
}
