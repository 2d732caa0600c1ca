import { expect, test } from "@playwright/test";
import { gaps, useFakeCamera, waitForReads } from "./video/scannerTest";
import { alternatingVideo, CODE_A, CODE_B } from "./video/videos";

useFakeCamera(alternatingVideo());

test.describe("two codes in turn", () => {
  test("a different code is taken at once", async ({ page }) => {
    await page.goto("/e2e/harness/scanner.html?view=strip");
    const log = await waitForReads(page, 5, 20_000);
    const switches = log.filter((entry, i) => i > 0 && entry.code !== log[i - 1].code);
    expect(switches.length).toBeGreaterThanOrEqual(2);
    expect(new Set(log.map((entry) => entry.code))).toEqual(new Set([CODE_A, CODE_B]));
    // each code shows for 1000 ms, less than the repeat filter: only a change of code lets it through
    for (const gap of gaps(log)) expect(gap).toBeLessThan(1100);
  });
});
