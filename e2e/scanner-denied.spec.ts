/*
 * Checks what the scanner shows when the browser context lacks the camera permission, for the
 * strip in Arabic and the dialog in French. Both tests load the harness page and hand their
 * translated texts to expectDenied.
 */
import { expect, type Page, test } from "@playwright/test";
import { useFakeCamera } from "./video/scannerTest";

// a camera is there, but the browser context holds no permission for it
useFakeCamera(null, false);

test.describe("camera refused", () => {
  test("the strip shows the denied card with its retry (Arabic)", async ({ page }) => {
    await page.goto("/e2e/harness/scanner.html?view=strip");
    await expectDenied(page, "الكاميرا مغلقة", "فتح الإعدادات", "إعادة المحاولة");
    // Retrying grants nothing, so the denied card has to be there afterwards too.
    await page.getByRole("button", { name: "إعادة المحاولة" }).click();
    await expect(page.getByText("الكاميرا مغلقة")).toBeVisible();
    await page.screenshot({ path: "screenshots/scanner-strip-denied-ar.png" });
  });

  test("the dialog shows the denied card (French)", async ({ page }) => {
    await page.goto("/e2e/harness/scanner.html?view=dialog&lang=fr");
    await expectDenied(page, "Caméra désactivée", "Ouvrir les réglages", "Réessayer");
    await page.screenshot({ path: "screenshots/scanner-dialog-denied-fr.png" });
  });
});

async function expectDenied(page: Page, title: string, settings: string, retry: string): Promise<void> {
  // The title gets the long wait because the refusal comes after page load; the buttons belong to
  // the same card.
  await expect(page.getByText(title)).toBeVisible({ timeout: 15_000 });
  await expect(page.getByRole("button", { name: settings })).toBeVisible();
  await expect(page.getByRole("button", { name: retry })).toBeVisible();
}
