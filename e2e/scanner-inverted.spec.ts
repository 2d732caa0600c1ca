/*
 * Checks that a light code on a dark ground is read too, within a timeout that leaves room for the
 * three-second delay and camera start.
 */
import { expect, test } from "@playwright/test";
import { useFakeCamera, waitForReads } from "./video/scannerTest";
import { CODE_INVERTED, invertedVideo } from "./video/videos";

useFakeCamera(invertedVideo());

test.describe("a light-on-dark code", () => {
  test("is read by the inverted retry after three seconds", async ({ page }) => {
    await page.goto("/e2e/harness/scanner.html?view=strip");
    const log = await waitForReads(page, 1, 15_000);
    expect(log[0].code).toBe(CODE_INVERTED);
  });
});
