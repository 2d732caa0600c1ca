// The decoding worker: it keeps the zxing reader and its WebAssembly module off the interface
// thread. The module is fetched from the app's own files, never from a CDN.
import { prepareZXingModule, readBarcodes } from "zxing-wasm/reader";
import wasmUrl from "zxing-wasm/reader/zxing_reader.wasm?url";
import { decodePixels, type PixelImage, type ReadFunction } from "./decodeCore";
import { decodeHints } from "./hints";

prepareZXingModule({
  overrides: {
    locateFile: (path: string, prefix: string) => (path.endsWith(".wasm") ? wasmUrl : prefix + path),
  },
});

// the reader only looks at width, height and data
const read: ReadFunction = (image, options) => readBarcodes(image as ImageData, options);

export interface DecodeRequest {
  id: number;
  image?: PixelImage;
  tryHarder: boolean;
  allowInverted: boolean;
}

const scope = self as unknown as {
  onmessage: ((event: MessageEvent<DecodeRequest>) => void) | null;
  postMessage(message: unknown): void;
};

scope.onmessage = (event) => {
  const { id, image, tryHarder, allowInverted } = event.data;
  if (!image) {
    // a warm-up call: fetch and compile the module before the first frame needs it
    prepareZXingModule({ fireImmediately: true }).then(
      () => scope.postMessage({ id, outcome: { kind: "notFound" } }),
      (error: unknown) => scope.postMessage({ id, outcome: { kind: "failed", message: String(error) } }),
    );
    return;
  }
  decodePixels(read, image, decodeHints(tryHarder), allowInverted).then((outcome) =>
    scope.postMessage({ id, outcome }),
  );
};
