// The browser's decoder: one shared worker for the whole page, started on the first camera
// start, with a fall-back to decoding on the interface thread where workers fail.
import { type DecodeOutcome, type DecodeResult, decodePixels, type PixelImage } from "./decodeCore";
import type { DecodeHints } from "./hints";
import type { BarcodeDecoder } from "./types";

type Pending = (outcome: DecodeOutcome) => void;

interface DecodeChannel {
  decode(image: PixelImage | undefined, hints: DecodeHints, allowInverted: boolean): Promise<DecodeOutcome>;
}

function workerChannel(): DecodeChannel | null {
  let worker: Worker;
  try {
    worker = new Worker(new URL("./decoder.worker.ts", import.meta.url), { type: "module" });
  } catch {
    return null;
  }
  let nextId = 1;
  let fallback: DecodeChannel | null = null;
  const pending = new Map<number, Pending>();
  worker.onmessage = (event: MessageEvent<{ id: number; outcome: DecodeOutcome }>) => {
    const done = pending.get(event.data.id);
    pending.delete(event.data.id);
    done?.(event.data.outcome);
  };
  worker.onerror = () => {
    // a worker that could not load answers nothing more: decode on this thread from now on
    fallback ??= inlineChannel();
    for (const done of pending.values()) done({ kind: "failed", message: "worker" });
    pending.clear();
  };
  return {
    decode(image, hints, allowInverted) {
      if (fallback) return fallback.decode(image, hints, allowInverted);
      const id = nextId++;
      return new Promise<DecodeOutcome>((resolve) => {
        pending.set(id, resolve);
        const message = { id, image, tryHarder: hints.tryHarder, allowInverted };
        // the pixels move to the worker instead of being copied: the surface makes new ones
        worker.postMessage(message, image ? [image.data.buffer] : []);
      });
    },
  };
}

function inlineChannel(): DecodeChannel {
  const reader = import("./inlineReader");
  return {
    async decode(image, hints, allowInverted) {
      const { readInline } = await reader;
      if (!image) return { kind: "notFound" };
      return decodePixels(readInline, image, hints, allowInverted);
    },
  };
}

let channel: DecodeChannel | null = null;

function sharedChannel(): DecodeChannel {
  if (!channel) {
    channel = typeof Worker === "function" ? workerChannel() : null;
    channel ??= inlineChannel();
    // start fetching and compiling the module while the camera warms up
    channel
      .decode(undefined, { formats: [], tryHarder: false, passes: [], confirmUpcE: false }, false)
      .catch(() => {});
  }
  return channel;
}

/** A decoder handle over the shared worker. */
export function createWorkerDecoder(initial: DecodeHints): BarcodeDecoder {
  const decodeChannel = sharedChannel();
  let hints = initial;
  let generation = 0;
  return {
    setHints(next) {
      hints = next;
    },
    async decode(image, allowInverted): Promise<DecodeResult | null> {
      const asked = generation;
      const outcome = await decodeChannel.decode(image, hints, allowInverted);
      if (asked !== generation || outcome.kind !== "found") return null;
      return outcome.result;
    },
    reset() {
      generation++;
    },
  };
}
