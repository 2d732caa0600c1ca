/*
 * Checks the decoding step against the real WebAssembly reader with symbols drawn in memory, so
 * neither camera nor image files are needed. Generated bar patterns are drawn in grey, widened to
 * RGBA and passed to `decodePixels` with the same hints the scanner uses. Where a certain reader
 * answer matters, such as a failure or two looks that disagree, a scripted function takes the
 * reader's place. The remaining tests cover the printed form of a text and the hint sets on their
 * own. The reader module has to be loaded before the first decoding, which the `beforeAll` step
 * sees to.
 */
import { readFileSync } from "node:fs";
import { resolve } from "node:path";
import { prepareZXingModule, type ReadResult, readBarcodes } from "zxing-wasm/reader";
import { code128, ean8, ean13, eanCheckDigit } from "../../../e2e/video/barcodes";
import { blankImage, drawBarcode, type GreyImage } from "../../../e2e/video/render";
import { decodePixels, type PixelImage, type ReadFunction } from "./decodeCore";
import { decodeHints, printedText, SCAN_FORMATS } from "./hints";

const read: ReadFunction = (image, options) => readBarcodes(image as ImageData, options);

beforeAll(async () => {
  const wasm = readFileSync(
    resolve(import.meta.dirname, "../../../node_modules/zxing-wasm/dist/reader/zxing_reader.wasm"),
  );
  // The binary is handed over from disk, so the library does not fetch it. `fireImmediately` makes
  // the awaited promise cover the loading itself, not just the settings.
  await prepareZXingModule({ overrides: { wasmBinary: wasm.buffer as ArrayBuffer }, fireImmediately: true });
});

function rgba(image: GreyImage): PixelImage {
  const data = new Uint8ClampedArray(image.width * image.height * 4);
  for (let i = 0; i < image.data.length; i++) {
    // Repeats each grey value in red, green and blue and makes the pixel opaque: grey pixel 5
    // fills bytes 20 to 22, and byte 23 becomes 255.
    data[i * 4] = data[i * 4 + 1] = data[i * 4 + 2] = image.data[i];
    data[i * 4 + 3] = 255;
  }
  return { width: image.width, height: image.height, data };
}

function symbol(modules: boolean[], inverted = false): PixelImage {
  const image = blankImage(400, 160);
  // At 2 pixels a module, the 95 modules of an EAN-13 take 190 of the 400 pixels, which leaves the
  // blank margins a reader needs on both sides.
  drawBarcode(image, { modules, centreX: 200, centreY: 80, moduleWidth: 2, barHeight: 90, inverted });
  return rgba(image);
}

describe("decoding a generated symbol", () => {
  it.each([
    ["EAN-13", ean13("400638133393"), "4006381333931"],
    ["EAN-8", ean8("9638507"), "96385074"],
    ["UPC-A (an EAN-13 with a leading 0), as its 12 printed digits", ean13("0036000291452"), "036000291452"],
    ["Code 128", code128("ZEN-42 shop"), "ZEN-42 shop"],
  ])("%s", async (_name, modules, expected) => {
    const outcome = await decodePixels(read, symbol(modules), decodeHints(false), false);
    expect(outcome.kind).toBe("found");
    if (outcome.kind === "found") {
      expect(outcome.result.text).toBe(expected);
      expect(outcome.result.points).toHaveLength(4);
    }
  });

  it("reads a light-on-dark code only with the inverted retry", async () => {
    // Both calls use the try-harder hints and differ in the last argument alone, so the read can
    // be credited to the inverted retry.
    const image = symbol(ean13("978020137962"), true);
    expect((await decodePixels(read, image, decodeHints(true), false)).kind).toBe("notFound");
    const retried = await decodePixels(read, image, decodeHints(true), true);
    expect(retried).toMatchObject({ kind: "found", result: { text: "9780201379624" } });
  });

  it("reports a reader failure instead of throwing", async () => {
    const broken: ReadFunction = () => Promise.reject(new Error("memory"));
    expect(await decodePixels(broken, symbol(ean8("9638507")), decodeHints(false), true)).toEqual({
      kind: "failed",
      message: "memory",
    });
  });
});

describe("a UPC-E read under try-harder", () => {
  // a stand-in reader: the first look reads `first`; the look at the twice-scaled picture reads `second`
  function reader(first: string, second: string | null): ReadFunction {
    // `text` carries an extra leading 0 that the `UPCE` entry in `extra` lacks, so a test
    // expecting "04963406" also shows that the printed form comes from `extra`.
    const result = (text: string) =>
      ({
        isValid: true,
        format: "UPCE",
        text: `0${text}`,
        extra: JSON.stringify({ UPCE: text }),
        position: {
          topLeft: { x: 1, y: 1 },
          topRight: { x: 9, y: 1 },
          bottomRight: { x: 9, y: 5 },
          bottomLeft: { x: 1, y: 5 },
        },
      }) as unknown as ReadResult;
    return async (image) => {
      // The picture below is 20 pixels wide, so a width of 40 marks the second, twice-scaled look.
      if (image.width === 40) return second === null ? [] : [result(second)];
      return [result(first)];
    };
  }
  const picture: PixelImage = { width: 20, height: 10, data: new Uint8ClampedArray(20 * 10 * 4) };

  // Only a contradiction discards the read: a second look that finds nothing leaves the first one
  // standing.
  it.each([
    ["the second look agrees", "04963406", "found"],
    ["the second look reads nothing", null, "found"],
    ["the second look reads another code", "04904144", "notFound"],
  ])("is kept when %s", async (_name, second, kind) => {
    const outcome = await decodePixels(reader("04963406", second), picture, decodeHints(true), false);
    expect(outcome.kind).toBe(kind);
  });

  it("needs no second look in the plain pass", async () => {
    // The second look would disagree here, so `found` shows that its answer played no part.
    const outcome = await decodePixels(reader("04963406", "04904144"), picture, decodeHints(false), false);
    expect(outcome).toMatchObject({ kind: "found", result: { text: "04963406" } });
  });
});

describe("the printed form of a read", () => {
  // A 13-digit text with a leading 0 loses it, while 4006381333931 stays whole. UPC-E prefers the
  // short form in `extra` and keeps the text when that is not JSON. Codabar drops its start and
  // stop letters in either case. Spaces are kept, as trimming is left to the scanner.
  it.each([
    ["EAN13", "0036000291452", "", "036000291452"],
    ["EAN13", "4006381333931", "", "4006381333931"],
    ["UPCA", "0036000291452", "", "036000291452"],
    ["UPCE", "0050968000093", '{"UPCE":"05096893"}', "05096893"],
    ["UPCE", "0050968000093", "not json", "0050968000093"],
    ["Codabar", "A1234567890A", "", "1234567890"],
    ["Codabar", "c40156d", "", "40156"],
    ["Code39", "ABC-1", "", "ABC-1"],
    ["Code128", " padded ", "", " padded "],
  ])("%s %j gives %j", (format, text, extra, printed) => {
    expect(printedText(format, text, extra)).toBe(printed);
  });

  it("the generated codes carry valid check digits", () => {
    // Weights of 1 and 3 alternate, with 3 on the last digit: the sum is 89, and 1 more makes 90.
    // The second code sums to 86 and needs 4.
    expect(eanCheckDigit("400638133393")).toBe(1);
    expect(eanCheckDigit("9638507")).toBe(4);
  });
});

describe("decodeHints", () => {
  it("builds each set once and restricts both to the eight formats in order", () => {
    // `toBe` compares identity: repeated calls must return the same object, not an equal copy.
    expect(decodeHints(false)).toBe(decodeHints(false));
    expect(decodeHints(true)).toBe(decodeHints(true));
    expect(decodeHints(true)).not.toBe(decodeHints(false));
    expect(SCAN_FORMATS).toEqual(["EAN13", "EAN8", "UPCA", "UPCE", "Code128", "Code39", "ITF", "Codabar"]);
    for (const flag of [false, true]) {
      expect(decodeHints(flag).tryHarder).toBe(flag);
      for (const { options } of decodeHints(flag).passes) {
        expect(options.formats).toEqual([...SCAN_FORMATS]);
        expect(options.tryHarder).toBe(flag);
        // inversion is the engine's own retry, never the reader's
        expect(options.tryInvert).toBe(false);
      }
    }
  });
});
