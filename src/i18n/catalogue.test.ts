/*
 * Compares the Arabic and French tables key by key, so a key can be looked up in either one
 * without finding it missing or blank.
 */
import { describe, expect, it } from "vitest";
import { ar, fr } from "./catalogue";

describe("the message catalogues", () => {
  it("hold the same 218 keys in the same order", () => {
    expect(Object.keys(ar)).toHaveLength(218);
    // Comparing the key arrays checks order too, so a key moved in one table alone fails here.
    expect(Object.keys(fr)).toEqual(Object.keys(ar));
  });

  it("give every key a text in both languages, with no stray white space", () => {
    for (const table of [ar, fr]) {
      for (const [key, text] of Object.entries(table)) {
        expect(text, key).not.toBe("");
        expect(text.trim(), key).toBe(text);
      }
    }
  });

  it("write the Arabic table in Arabic and the French one in Latin script", () => {
    const arabic = /[\u0600-\u06ff]/;
    // Texts that are the same in both languages or carry no words.
    const shared = new Set(["appName"]);
    for (const key of Object.keys(ar) as (keyof typeof ar)[]) {
      if (shared.has(key)) continue;
      // One Arabic character is enough here, while a single one fails the French text below.
      expect(arabic.test(ar[key]), key).toBe(true);
      expect(arabic.test(fr[key]), key).toBe(false);
    }
  });
});
