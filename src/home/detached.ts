/**
 * Starts an operation that nobody waits for. A failure that the operation leaves to its caller (a host without
 * the method, a script the page could not run) has nothing more to show the learner once the operation has
 * settled its own state, so it ends here instead of as an unhandled rejection.
 */
export function detached(operation: Promise<unknown>): void {
  operation.catch(() => undefined);
}
