/*
 * Shows the scanner a code outside its window and checks that the strip marks the place and tells
 * the user, yet reports no read. It runs in both text directions, since the drawn boxes must not
 * shift with them.
 */
import { expect, test } from "@playwright/test";
import { scanLog, useFakeCamera } from "./video/scannerTest";
import { OUTSIDE_CENTRE, outsideVideo, VIDEO_HEIGHT, VIDEO_WIDTH } from "./video/videos";

useFakeCamera(outsideVideo());

test.describe("a code far outside the window", () => {
  for (const { lang, chip } of [
    { lang: "fr", chip: "Code hors du cadre — alignez-le" },
    { lang: "ar", chip: "الباركود خارج الإطار — قرّبه للإطار" },
  ]) {
    test(`shows the miss box around it and the outside chip, and hands it to nobody (${lang})`, async ({
      page,
    }) => {
      await page.goto(`/e2e/harness/scanner.html?view=strip&lang=${lang}`);
      const strip = page.getByTestId("camera-strip");
      await expect(strip).toHaveAttribute("data-state", "outside", { timeout: 10_000 });
      await expect(page.getByTestId("scanner-chip")).toHaveText(chip);
      const area = await strip.boundingBox();
      const box = await page.getByTestId("miss-box").boundingBox();
      const frame = await page.getByTestId("scan-frame").boundingBox();
      // boundingBox gives null for an element that is not visible; stopping here also narrows the
      // types for the sums below.
      if (!area || !box || !frame) throw new Error("nothing drawn");
      // where the code lies in the covered picture, in the strip's pixels
      const scale = Math.max(area.width / VIDEO_WIDTH, area.height / VIDEO_HEIGHT);
      // The larger ratio makes the picture cover the strip, and the overflow is cut equally on
      // both sides, so the first term is zero or negative.
      const codeX = (area.width - VIDEO_WIDTH * scale) / 2 + OUTSIDE_CENTRE.x * scale;
      expect(Math.abs(box.x - area.x + box.width / 2 - codeX)).toBeLessThan(6);
      expect(box.y + box.height / 2).toBeLessThan(frame.y);
      // the frame is centred whatever the page's direction
      expect(Math.abs(frame.x - area.x - area.width * 0.17)).toBeLessThan(1.5);
      await page.screenshot({ path: `screenshots/scanner-strip-outside-${lang}.png` });
      // The wait gives a wrong report time to arrive before the log is read once.
      await page.waitForTimeout(2000);
      expect(await scanLog(page)).toEqual([]);
    });
  }
});
