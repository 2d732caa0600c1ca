/*
 * Checks that the server delivers the app page, with its title and right-to-left direction, and
 * the harness page, whose output confirms it ran.
 */
import { expect, test } from "@playwright/test";

test("the production build serves the app page", async ({ page }) => {
  await page.goto("/");
  await expect(page).toHaveTitle("Zentavo-SHOP");
  await expect(page.locator("html")).toHaveAttribute("dir", "rtl");
});

test("the browser-test build also serves the harness pages", async ({ page }) => {
  await page.goto("/e2e/harness/ping.html");
  await expect(page.locator("#out")).toHaveText("harness ok");
});
