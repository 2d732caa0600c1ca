// Long lists (sales, cash-box movements, credit movements) are kept in memory as chunks of a
// fixed size, so that a change touches one chunk and not the whole history: a draft of a
// 100 000-sale list would copy and walk all of it on every sale.
//
// Layout is canonical: every chunk holds exactly `size` items except the last, which is never
// empty. The same list therefore always has the same chunks, which is what lets the journal
// record changes by chunk position and replay them after a restart.

export const CHUNK_SIZE = 1024;

export interface Chunked<T> {
  chunks: T[][];
}

export function chunkify<T>(items: readonly T[], size = CHUNK_SIZE): Chunked<T> {
  const chunks: T[][] = [];
  for (let i = 0; i < items.length; i += size) chunks.push(items.slice(i, i + size));
  return { chunks };
}

export function chunkedLength(list: Chunked<unknown>, size = CHUNK_SIZE): number {
  const count = list.chunks.length;
  return count === 0 ? 0 : (count - 1) * size + list.chunks[count - 1].length;
}

export function itemAt<T>(list: Chunked<T>, index: number, size = CHUNK_SIZE): T {
  return list.chunks[Math.floor(index / size)][index % size];
}

/** The items in order, as one new list (the items themselves are shared). */
export function flatten<T>(list: Chunked<T>): T[] {
  return list.chunks.flat() as T[];
}

function indexOf(property: string | symbol): number | null {
  if (typeof property !== "string") return null;
  const index = Number(property);
  return Number.isInteger(index) && index >= 0 && String(index) === property ? index : null;
}

/**
 * An array that reads and writes through to a chunked list (normally an Immer draft of one), so
 * that code written for a plain list works unchanged: indexes, `length`, and every method of
 * Array.prototype, which work on any object with a length and indexed items.
 */
export function listView<T>(current: () => Chunked<T>, size = CHUNK_SIZE): T[] {
  const length = () => chunkedLength(current(), size);

  function setItem(index: number, value: T): void {
    const list = current();
    let count = length();
    while (count < index) {
      append(list, undefined as T);
      count += 1;
    }
    if (index < count) list.chunks[Math.floor(index / size)][index % size] = value;
    else append(list, value);
  }

  function append(list: Chunked<T>, value: T): void {
    const last = list.chunks[list.chunks.length - 1];
    if (last && last.length < size) last.push(value);
    else list.chunks.push([value]);
  }

  function setLength(next: number): void {
    const list = current();
    const count = length();
    if (next >= count) {
      for (let i = count; i < next; i += 1) append(list, undefined as T);
      return;
    }
    if (next === 0) {
      list.chunks.length = 0;
      return;
    }
    const keep = Math.floor((next - 1) / size) + 1;
    if (list.chunks.length > keep) list.chunks.length = keep;
    const lastLength = next - (keep - 1) * size;
    if (list.chunks[keep - 1].length > lastLength) list.chunks[keep - 1].length = lastLength;
  }

  return new Proxy<T[]>([], {
    get(_target, property) {
      if (property === "length") return length();
      const index = indexOf(property);
      if (index !== null) return index < length() ? itemAt(current(), index, size) : undefined;
      return Reflect.get(Array.prototype, property);
    },
    set(_target, property, value) {
      if (property === "length") {
        setLength(Number(value));
        return true;
      }
      const index = indexOf(property);
      if (index === null) return false;
      setItem(index, value);
      return true;
    },
    deleteProperty(_target, property) {
      const index = indexOf(property);
      if (index !== null && index < length()) setItem(index, undefined as T);
      return true;
    },
    defineProperty(_target, property, descriptor) {
      const index = indexOf(property);
      if (index === null || !("value" in descriptor)) return false;
      setItem(index, descriptor.value);
      return true;
    },
    has(_target, property) {
      const index = indexOf(property);
      if (index !== null) return index < length();
      return property === "length" || property in Array.prototype;
    },
    ownKeys() {
      const keys: string[] = [];
      const count = length();
      for (let i = 0; i < count; i += 1) keys.push(String(i));
      keys.push("length");
      return keys;
    },
    getOwnPropertyDescriptor(_target, property) {
      if (property === "length") {
        return { value: length(), writable: true, enumerable: false, configurable: false };
      }
      const index = indexOf(property);
      if (index === null || index >= length()) return undefined;
      return { value: itemAt(current(), index, size), writable: true, enumerable: true, configurable: true };
    },
  });
}
