/**
 * Runs commands one after another in the order they were issued, each when the one before has
 * settled. A failed command rejects to its caller only; the ones after it still run.
 */
export function createCommandQueue() {
  let tail: Promise<unknown> = Promise.resolve();
  return function enqueue<T>(command: () => T | Promise<T>): Promise<T> {
    const result = tail.then(command, command);
    tail = result.catch(() => undefined);
    return result;
  };
}
