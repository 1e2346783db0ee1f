/** Loading took longer than it may. */
export class TimeoutError extends Error {
  override readonly name = 'TimeoutError';
}

/** The connection to a server failed (no network, refused, reset). */
export class NetworkSocketError extends Error {
  override readonly name = 'NetworkSocketError';
}
