/*
 * Exercises the in-memory key-value store: reads, single writes, grouped writes and the separation
 * of two stores. The last group replaces the store's own methods to force a refusal halfway
 * through a grouped write, then checks that the earlier values are back.
 */
import { createMemoryStore } from "./keyValueStore";

describe("memory store", () => {
  it("starts from the given values and answers null for absent keys", async () => {
    const kv = createMemoryStore({ a: "1" });
    expect(await kv.get("a")).toBe("1");
    expect(await kv.get("b")).toBeNull();
  });

  it("writes, removes and writes several keys at once, null removing", async () => {
    const kv = createMemoryStore({ a: "1", b: "2" });
    await kv.set("c", "3");
    await kv.remove("a");
    await kv.remove("absent");
    // Covers a removal, a new key and an overwrite in one call.
    await kv.setMany({ b: null, d: "4", c: "33" });
    expect([await kv.get("a"), await kv.get("b"), await kv.get("c"), await kv.get("d")]).toEqual([
      null,
      null,
      "33",
      "4",
    ]);
  });

  it("keeps stores apart", async () => {
    const first = createMemoryStore();
    const second = createMemoryStore();
    await first.set("k", "v");
    expect(await second.get("k")).toBeNull();
  });
});

describe("memory store: writing several keys at once", () => {
  it("is all or none when one of its writes is refused", async () => {
    const kv = createMemoryStore({ a: "1", b: "2" });
    const set = kv.set;
    // This works because setMany looks up set on the store object at each call; the saved original
    // still handles the other keys.
    kv.set = (key, value) => (key === "c" ? Promise.reject(new Error("quota")) : set(key, value));
    await expect(kv.setMany({ a: "changed", b: null, c: "3" })).rejects.toThrow("quota");
    expect([await kv.get("a"), await kv.get("b"), await kv.get("c")]).toEqual(["1", "2", null]);

    kv.remove = () => Promise.reject(new Error("refused"));
    // The replaced set still accepts "a", so that write is applied before removing "b" is refused
    // and must be undone.
    await expect(kv.setMany({ a: "changed", b: null })).rejects.toThrow("refused");
    expect(await kv.get("a")).toBe("1");
  });
});
