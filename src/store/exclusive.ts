// One queue for the changing steps, shared by every store over the same key-value store in this
// page, and a Web Lock around each step where the browser has them, so two tabs never interleave
// a read-modify-write either.

type LockManagerLike = {
  request<T>(name: string, callback: () => Promise<T>): Promise<T>;
};

function webLocks(): LockManagerLike | null {
  if (typeof navigator === "undefined") return null;
  const locks = (navigator as Navigator & { locks?: LockManagerLike }).locks;
  return locks && typeof locks.request === "function" ? locks : null;
}

const queues = new WeakMap<object, Map<string, { tail: Promise<unknown> }>>();

function queueFor(scope: object, name: string): { tail: Promise<unknown> } {
  let byName = queues.get(scope);
  if (!byName) {
    byName = new Map();
    queues.set(scope, byName);
  }
  let queue = byName.get(name);
  if (!queue) {
    queue = { tail: Promise.resolve() };
    byName.set(name, queue);
  }
  return queue;
}

/**
 * Runs tasks one after another: one queue per scope (the key-value store) and name, each task
 * under the named Web Lock when the browser has them.
 */
export function createExclusiveRunner(
  lockName: string,
  scope: object,
): <T>(task: () => Promise<T>) => Promise<T> {
  const queue = queueFor(scope, lockName);
  return <T>(task: () => Promise<T>): Promise<T> => {
    const run = async (): Promise<T> => {
      const locks = webLocks();
      return locks ? locks.request(lockName, task) : task();
    };
    const result = queue.tail.then(run, run);
    // The next task waits for this one to settle, whatever its outcome.
    queue.tail = result.catch(() => {});
    return result;
  };
}
