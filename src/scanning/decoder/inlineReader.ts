// The reader on the interface thread, for a browser that cannot run the decoding worker.
import { prepareZXingModule, readBarcodes } from "zxing-wasm/reader";
import wasmUrl from "zxing-wasm/reader/zxing_reader.wasm?url";
import type { ReadFunction } from "./decodeCore";

prepareZXingModule({
  overrides: {
    locateFile: (path: string, prefix: string) => (path.endsWith(".wasm") ? wasmUrl : prefix + path),
  },
});

export const readInline: ReadFunction = (
  image,
  options, // the reader only looks at width, height and data
) => readBarcodes(image as ImageData, options);
