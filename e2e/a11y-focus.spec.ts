import { expect, test } from "@playwright/test";
import { A11yTour, DIALOGS } from "./pages/a11yTour";

const focusInDialog = (page: import("@playwright/test").Page) =>
  page.evaluate(() => {
    const dialogs = Array.from(document.querySelectorAll("[role=dialog], [role=alertdialog]"));
    const top = dialogs[dialogs.length - 1];
    return top?.contains(document.activeElement);
  });

test.describe("dialog focus", () => {
  for (const stop of DIALOGS.filter((d) => d !== "lock")) {
    test(`${stop} takes the focus, keeps it while open and gives it back`, async ({ page }) => {
      const tour = new A11yTour(page, "ar");
      await tour.visit(stop);
      expect(await focusInDialog(page), "focus on opening").toBe(true);
      for (const key of [...Array(16).fill("Tab"), ...Array(6).fill("Shift+Tab")]) {
        await page.keyboard.press(key);
        expect(await focusInDialog(page), `focus after ${key}`).toBe(true);
      }
      // Radix hides a dialog below the top one from the accessibility tree, so count them in the page.
      const dialogs = page.locator("[role=dialog], [role=alertdialog]");
      const before = await dialogs.count();
      await page.keyboard.press("Escape");
      // The summary's trigger (the checkout's confirm button) went away with its dialog.
      if (stop === "saleDone") {
        await expect(dialogs).toHaveCount(0);
        return;
      }
      await expect(dialogs).toHaveCount(before - 1);
      await expect(tour.trigger).toBeFocused();
    });
  }
});
