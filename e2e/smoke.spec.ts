import { expect, test } from "@playwright/test";

test("the production build serves the app page", async ({ page }) => {
  await page.goto("/");
  await expect(page).toHaveTitle("Zentavo-SHOP");
  await expect(page.locator("html")).toHaveAttribute("dir", "rtl");
});
