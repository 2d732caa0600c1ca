import { useCallback, useEffect, useRef, useState } from "react";

/**
 * The busy flag of a screen: `run(action)` starts the action only when none is running, sets
 * `busy` for the buttons to show, and clears it when the action ends, also on failure. The guard
 * is a ref, not the state, so a second tap that arrives before the disabled button is drawn is
 * dropped as well. The flag is not touched once the screen is gone.
 */
export function useBusy() {
  const [busy, setBusy] = useState(false);
  const running = useRef(false);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const run = useCallback(async (action: () => Promise<void>) => {
    if (running.current) return;
    running.current = true;
    setBusy(true);
    try {
      await action();
    } finally {
      running.current = false;
      if (mounted.current) setBusy(false);
    }
  }, []);

  return { busy, run };
}
