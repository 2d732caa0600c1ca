// The PIN is never stored, only a salted PBKDF2-SHA-256 hash of it, written as one self-describing
// text "pbkdf2-sha256$ITERATIONS$SALT$HASH" (salt and hash in base64) in `pinHash`. Records written
// by older installs hold an unsalted checksum instead; `verifyPin` still accepts that form so an
// existing lock keeps working, and the next PIN change replaces it with the salted form.

const SCHEME = "pbkdf2-sha256";
export const PIN_HASH_ITERATIONS = 210_000;
const SALT_BYTES = 16;
const HASH_BYTES = 32;

function toBase64(bytes: Uint8Array): string {
  let binary = "";
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return btoa(binary);
}

function fromBase64(text: string): Uint8Array | null {
  try {
    const binary = atob(text);
    const bytes = new Uint8Array(binary.length);
    for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
    return bytes;
  } catch {
    return null;
  }
}

async function derive(pin: string, salt: Uint8Array, iterations: number, bytes: number): Promise<Uint8Array> {
  const key = await crypto.subtle.importKey("raw", new TextEncoder().encode(pin), "PBKDF2", false, [
    "deriveBits",
  ]);
  const bits = await crypto.subtle.deriveBits(
    { name: "PBKDF2", hash: "SHA-256", salt: salt as BufferSource, iterations },
    key,
    bytes * 8,
  );
  return new Uint8Array(bits);
}

/** Compares in time that depends only on the lengths, never on where the first difference lies. */
function constantTimeEqual(a: ArrayLike<number>, b: ArrayLike<number>): boolean {
  if (a.length !== b.length) return false;
  let diff = 0;
  for (let i = 0; i < a.length; i++) diff |= a[i] ^ b[i];
  return diff === 0;
}

function codeUnits(text: string): number[] {
  const units = new Array<number>(text.length);
  for (let i = 0; i < text.length; i++) units[i] = text.charCodeAt(i);
  return units;
}

/** A fresh salted hash of the PIN; two calls for the same PIN give different texts. */
export async function hashPin(pin: string): Promise<string> {
  const salt = crypto.getRandomValues(new Uint8Array(SALT_BYTES));
  const hash = await derive(pin, salt, PIN_HASH_ITERATIONS, HASH_BYTES);
  return `${SCHEME}$${PIN_HASH_ITERATIONS}$${toBase64(salt)}$${toBase64(hash)}`;
}

/**
 * The unsalted checksum that older installs stored as `pinHash`: two 32-bit lanes of the XOR form
 * of djb2 over the UTF-16 code units (start 5381 and multiplier 33, start 52711 and multiplier 31),
 * in base 36, then the number of code units. Kept only so those records still unlock.
 */
export function legacyPinChecksum(pin: string): string {
  let a = 5381;
  let b = 52711;
  for (let i = 0; i < pin.length; i++) {
    const unit = pin.charCodeAt(i);
    a = (Math.imul(a, 33) ^ unit) >>> 0;
    b = (Math.imul(b, 31) ^ unit) >>> 0;
  }
  return `${a.toString(36)}.${b.toString(36)}.${pin.length}`;
}

/**
 * True when the PIN matches the stored hash, in either the salted form or the older checksum.
 * A null, empty or malformed stored hash matches no entry, the empty one included.
 */
export async function verifyPin(pin: string, stored: string | null): Promise<boolean> {
  if (!stored) return false;
  if (!stored.startsWith(`${SCHEME}$`)) {
    return constantTimeEqual(codeUnits(legacyPinChecksum(pin)), codeUnits(stored));
  }
  const [, iterationsText, saltText, hashText, ...rest] = stored.split("$");
  const iterations = Number(iterationsText);
  const salt = fromBase64(saltText ?? "");
  const expected = fromBase64(hashText ?? "");
  if (rest.length > 0 || !/^[1-9][0-9]*$/.test(iterationsText ?? "") || !Number.isSafeInteger(iterations)) {
    return false;
  }
  if (!salt || !expected || expected.length === 0) return false;
  const actual = await derive(pin, salt, iterations, expected.length);
  return constantTimeEqual(actual, expected);
}
