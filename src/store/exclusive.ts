// One queue for the changing steps of this page, and a Web Lock around each step where the
// browser has them, so two tabs never interleave a read-modify-write either.

type LockManagerLike = {
  request<T>(name: string, callback: () => Promise<T>): Promise<T>;
};

function webLocks(): LockManagerLike | null {
  if (typeof navigator === "undefined") return null;
  const locks = (navigator as Navigator & { locks?: LockManagerLike }).locks;
  return locks && typeof locks.request === "function" ? locks : null;
}

/** Runs tasks one after another, each under the named lock when Web Locks exist. */
export function createExclusiveRunner(lockName: string): <T>(task: () => Promise<T>) => Promise<T> {
  let tail: Promise<unknown> = Promise.resolve();
  return <T>(task: () => Promise<T>): Promise<T> => {
    const run = async (): Promise<T> => {
      const locks = webLocks();
      return locks ? locks.request(lockName, task) : task();
    };
    const result = tail.then(run, run);
    // The next task waits for this one to settle, whatever its outcome.
    tail = result.catch(() => {});
    return result;
  };
}
