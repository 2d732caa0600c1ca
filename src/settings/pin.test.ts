/*
 * Checks that PIN hashes verify only the PIN they were made from, in the salted form and in the
 * older checksum form. Most tests make a stored text first and then feed it to verifyPin with
 * right and wrong entries. Salts are random, so the salted form is tested by its shape and by
 * verification, while the checksum is compared with fixed texts.
 */
import { describe, expect, it } from "vitest";
import { hashPin, legacyPinChecksum, PIN_HASH_ITERATIONS, verifyPin } from "./pin";

describe("hashPin and verifyPin", () => {
  it("writes a self-describing salted hash that verifies the PIN it was made from", async () => {
    const stored = await hashPin("1234");
    // Base64 turns the 16 salt bytes into 22 characters and "==", and the 32 hash bytes into 43
    // characters and "=".
    expect(stored).toMatch(/^pbkdf2-sha256\$(\d+)\$[A-Za-z0-9+/]{22}==\$[A-Za-z0-9+/]{43}=$/);
    expect(Number(stored.split("$")[1])).toBeGreaterThanOrEqual(100_000);
    expect(Number(stored.split("$")[1])).toBe(PIN_HASH_ITERATIONS);
    expect(await verifyPin("1234", stored)).toBe(true);
  });

  it("refuses another PIN, the same digits with a leading zero, and a prefix of the PIN", async () => {
    const stored = await hashPin("1234");
    for (const entry of ["1235", "01234", "123", "12345", "", " 1234"]) {
      expect(await verifyPin(entry, stored)).toBe(false);
    }
  });

  it("salts every hash, so two hashes of one PIN differ and both verify", async () => {
    const [first, second] = await Promise.all([hashPin("0000"), hashPin("0000")]);
    expect(first).not.toBe(second);
    expect(await verifyPin("0000", first)).toBe(true);
    expect(await verifyPin("0000", second)).toBe(true);
  });

  it.each([null, ""])("matches no entry when the stored hash is %j", async (stored) => {
    // The empty entry is tried as well, so a record without a PIN cannot be matched by entering
    // nothing.
    for (const entry of ["", "0000", "1234"]) expect(await verifyPin(entry, stored)).toBe(false);
  });

  it("matches no entry against a damaged salted hash", async () => {
    // Splitting is unambiguous because the base64 alphabet has no "$".
    const [scheme, iterations, salt, hash] = (await hashPin("1234")).split("$");
    const damaged = [
      `${scheme}$${iterations}$${salt}`,
      `${scheme}$0$${salt}$${hash}`,
      `${scheme}$-5$${salt}$${hash}`,
      `${scheme}$abc$${salt}$${hash}`,
      `${scheme}$${iterations}$${salt}$`,
      `${scheme}$${iterations}$!!$${hash}`,
      `${scheme}$${iterations}$${salt}$${hash}$extra`,
    ];
    // Each has to give false rather than reject: the iteration texts 0, -5 and abc fail the digit
    // pattern, "!!" does not decode, and an empty hash decodes to no bytes.
    for (const stored of damaged) expect(await verifyPin("1234", stored)).toBe(false);
  });
});

describe("the checksum of older installs", () => {
  it.each([
    ["abc", "375fut.pyv7f9.3"],
    ["", "45h.14o7.0"],
  ])("gives %j the text %j", (pin, checksum) => {
    // The empty PIN leaves both lanes at their starts: 5381 is "45h" and 52711 is "14o7" in base
    // 36, followed by length 0.
    expect(legacyPinChecksum(pin)).toBe(checksum);
  });

  it("ends with the number of code units, so a leading zero changes it", () => {
    expect(legacyPinChecksum("1234").endsWith(".4")).toBe(true);
    expect(legacyPinChecksum("01234")).not.toBe(legacyPinChecksum("1234"));
  });

  it("still unlocks a record that holds it", async () => {
    // The checksum lacks the scheme prefix, which sends verifyPin down its comparison for older
    // records.
    const stored = legacyPinChecksum("4821");
    expect(await verifyPin("4821", stored)).toBe(true);
    expect(await verifyPin("04821", stored)).toBe(false);
    expect(await verifyPin("4822", stored)).toBe(false);
  });
});
