import { createContext, type ReactNode, useContext, useEffect, useRef } from "react";

/**
 * The stack of back-button handlers. Open dialogs, sheets and full-screen scanner views each hold
 * one entry while they are open; the newest entry is asked first.
 */
export class BackHandlerStack {
  private entries: { id: number; handle: () => boolean }[] = [];
  private nextId = 1;

  /** Adds an entry on top and returns the function that removes it. */
  push(handle: () => boolean): () => void {
    const id = this.nextId++;
    this.entries.push({ id, handle });
    return () => {
      this.entries = this.entries.filter((entry) => entry.id !== id);
    };
  }

  /**
   * Asks the entries from the newest to the oldest; the first that answers yes ends the walk.
   * An entry that throws is passed over. Returns whether any entry took the press.
   */
  dispatch(): boolean {
    for (const entry of [...this.entries].reverse()) {
      try {
        if (entry.handle()) return true;
      } catch {
        // a broken handler must not keep the back button from working
      }
    }
    return false;
  }

  get size(): number {
    return this.entries.length;
  }
}

const BackHandlerContext = createContext<BackHandlerStack | null>(null);

export function BackHandlerProvider({ stack, children }: { stack: BackHandlerStack; children: ReactNode }) {
  return <BackHandlerContext.Provider value={stack}>{children}</BackHandlerContext.Provider>;
}

/**
 * Hook: while `active` is true and the calling view is mounted, it holds one entry on the shell's
 * back-handler stack; a back press then runs the latest `close` and counts as handled. Outside a
 * shell (a test page, a component test) it does nothing. The third argument is accepted for
 * callers that pass one and ignored.
 */
export function useBackHandler(active: boolean, close: () => void, _ignored?: unknown): void {
  const stack = useContext(BackHandlerContext);
  const closeRef = useRef(close);
  closeRef.current = close;
  useEffect(() => {
    if (!active || !stack) return;
    return stack.push(() => {
      closeRef.current();
      return true;
    });
  }, [active, stack]);
}

/** The name the dialogs, sheets and scanner views call the hook by; the same as `useBackHandler`. */
export const registerBackHandler: (active: boolean, close: () => void, _ignored?: unknown) => void =
  useBackHandler;
