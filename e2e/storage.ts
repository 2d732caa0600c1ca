import type { Page } from "@playwright/test";

// The app keeps every value in one IndexedDB object store; these helpers reach it from a blank
// page of the app's origin, so a test can place a document before the app first loads, and read
// back what the app wrote.
export const DB_NAME = "zentavo-shop";
export const STORE_NAME = "kv";

const BLANK_PATH = "/__e2e_blank__";

/** Opens an empty page on the app's origin (the app does not run there). */
export async function openBlank(page: Page): Promise<void> {
  await page.route(`**${BLANK_PATH}`, (route) =>
    route.fulfill({ status: 200, contentType: "text/html", body: "<!doctype html><title>blank</title>" }),
  );
  await page.goto(BLANK_PATH);
}

/** Writes text values into the app's key-value store. Call on a page of the app's origin. */
export async function writeStore(page: Page, entries: Record<string, string>): Promise<void> {
  await page.evaluate(
    async ({ dbName, storeName, entries }) => {
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        const request = indexedDB.open(dbName, 1);
        request.onupgradeneeded = () => request.result.createObjectStore(storeName);
        request.onsuccess = () => resolve(request.result);
        request.onerror = () => reject(request.error);
      });
      await new Promise<void>((resolve, reject) => {
        const tx = db.transaction(storeName, "readwrite");
        for (const [key, value] of Object.entries(entries)) tx.objectStore(storeName).put(value, key);
        tx.oncomplete = () => resolve();
        tx.onerror = () => reject(tx.error);
      });
      db.close();
    },
    { dbName: DB_NAME, storeName: STORE_NAME, entries },
  );
}

/** Reads one text value of the app's key-value store (null when absent). */
export async function readStore(page: Page, key: string): Promise<string | null> {
  return page.evaluate(
    async ({ dbName, storeName, key }) => {
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        const request = indexedDB.open(dbName, 1);
        request.onupgradeneeded = () => request.result.createObjectStore(storeName);
        request.onsuccess = () => resolve(request.result);
        request.onerror = () => reject(request.error);
      });
      const value = await new Promise<unknown>((resolve, reject) => {
        const request = db.transaction(storeName, "readonly").objectStore(storeName).get(key);
        request.onsuccess = () => resolve(request.result);
        request.onerror = () => reject(request.error);
      });
      db.close();
      return typeof value === "string" ? value : null;
    },
    { dbName: DB_NAME, storeName: STORE_NAME, key },
  );
}
