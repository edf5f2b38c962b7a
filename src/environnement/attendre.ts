/** A wait that leaves the event loop free, so other requests are handled meanwhile. */
export function attendre(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}
