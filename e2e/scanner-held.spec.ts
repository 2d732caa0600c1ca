/*
 * Feeds the scanner a video with one code held in the centre and checks how often that code is
 * reported, by the strip and by the dialog, and when the decoder is fetched. The tests read the
 * log kept by the harness page and judge the time between its entries.
 */
import { expect, test } from "@playwright/test";
import { gaps, scanLog, useFakeCamera, waitForReads } from "./video/scannerTest";
import { CODE_A, centredVideo } from "./video/videos";

useFakeCamera(centredVideo());

test.describe("a code held still in the window", () => {
  test("the strip hands it over once, then about every 1100 ms", async ({ page }) => {
    await page.goto("/e2e/harness/scanner.html?view=strip&lang=fr&cart=3");
    const strip = page.getByTestId("camera-strip");
    // The first read may come before this check, so "ok" is accepted beside "scanning".
    await expect(strip).toHaveAttribute("data-state", /scanning|ok/, { timeout: 10_000 });
    const log = await waitForReads(page, 5);
    // how fast the strip starts once the page is loaded: reported, not asserted
    const start = await page.evaluate(() => ({
      live: (window.scanningAt ?? Number.NaN) - window.harnessReadyAt,
      firstRead: window.scanLog[0].at - window.harnessReadyAt,
    }));
    console.log(
      `camera strip: live ${Math.round(start.live)} ms, first read ${Math.round(start.firstRead)} ms after load`,
    );
    expect(new Set(log.map((entry) => entry.code))).toEqual(new Set([CODE_A]));
    // the page logs after the tone, and the first tone also builds its audio context (which can
    // take a good 100 ms): the gaps after the first one show the engine's own rhythm
    for (const gap of gaps(log).slice(1)) {
      // The lower bound leaves 10 ms of slack under the 1100 ms rhythm.
      expect(gap).toBeGreaterThanOrEqual(1090);
      expect(gap).toBeLessThan(1500);
    }
    // The badge still shows the 3 from the address after five reads.
    await expect(page.getByTestId("cart-badge")).toHaveText("3");
    await page.screenshot({ path: "screenshots/scanner-strip-fr.png" });
  });

  test("the dialog's own 1500 ms filter takes every second report", async ({ page }) => {
    await page.goto("/e2e/harness/scanner.html?view=dialog&lang=fr");
    await expect(page.getByRole("dialog")).toBeVisible();
    const log = await waitForReads(page, 3, 20_000);
    expect(new Set(log.map((entry) => entry.code))).toEqual(new Set([CODE_A]));
    for (const gap of gaps(log)) {
      // Reports come about every 1100 ms: the one after 1100 ms falls within the filter, the next
      // at about 2200 ms passes. The upper bound would catch a second report being lost as well.
      expect(gap).toBeGreaterThan(1500);
      expect(gap).toBeLessThan(2700);
    }
    await page.screenshot({ path: "screenshots/scanner-dialog-fr.png" });
  });

  test("a one-shot dialog closes after the first code", async ({ page }) => {
    await page.goto("/e2e/harness/scanner.html?view=launcher&continuous=0");
    const log = await waitForReads(page, 1);
    expect(log[0].code).toBe(CODE_A);
    await expect(page.getByRole("dialog")).toBeHidden();
    expect(await page.evaluate(() => window.dialogClosed)).toBe(1);
    // This wait is longer than the 1100 ms repeat, so a scanner still running behind the closed
    // dialog would log a second read.
    await page.waitForTimeout(1500);
    expect(await scanLog(page)).toHaveLength(1);
  });

  test("the decoder and its WebAssembly load with the first camera start, from the app itself", async ({
    page,
  }) => {
    const requests: string[] = [];
    // Listening starts before the page loads; otherwise an early decoder request would be missed
    // and the empty list below would prove nothing.
    page.on("request", (request) => requests.push(request.url()));
    await page.goto("/e2e/harness/scanner.html?view=dialog&closed=1");
    await page.waitForTimeout(1500);
    expect(requests.filter((url) => /zxing|decoder\.worker|\.wasm/.test(url))).toEqual([]);
    await page.getByRole("button", { name: "open" }).click();
    await waitForReads(page, 1);
    const decoderFiles = requests.filter((url) => /zxing|decoder\.worker|\.wasm/.test(url));
    expect(decoderFiles.some((url) => url.endsWith(".wasm"))).toBe(true);
    for (const url of decoderFiles) expect(new URL(url).origin).toBe(new URL(page.url()).origin);
  });
});
