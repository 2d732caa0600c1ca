import { expect, test } from "@playwright/test";
import { scanLog, useFakeCamera } from "./video/scannerTest";
import { outsideVideo } from "./video/videos";

useFakeCamera(outsideVideo());

test.describe("a code far outside the window", () => {
  test("shows the miss box and the outside chip and reaches nobody", async ({ page }) => {
    await page.goto("/e2e/harness/scanner.html?view=strip&lang=fr");
    const strip = page.getByTestId("camera-strip");
    await expect(strip).toHaveAttribute("data-state", "outside", { timeout: 10_000 });
    await expect(page.getByTestId("scanner-chip")).toHaveText("Code hors du cadre — alignez-le");
    const box = await page.getByTestId("miss-box").boundingBox();
    const frame = await page.getByTestId("scan-frame").boundingBox();
    expect(box && frame).toBeTruthy();
    if (box && frame) expect(box.y + box.height / 2).toBeLessThan(frame.y);
    await page.screenshot({ path: "screenshots/scanner-strip-outside.png" });
    await page.waitForTimeout(2000);
    expect(await scanLog(page)).toEqual([]);
  });
});
