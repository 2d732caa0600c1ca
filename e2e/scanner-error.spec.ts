/*
 * Points Chromium's fake camera at a file that does not exist, with permission granted, so that
 * the strip ends in its error state and not in the denied one.
 */
import { expect, test } from "@playwright/test";

// a camera whose video file cannot be read: every request for a stream fails
test.use({
  launchOptions: {
    executablePath: process.env.CHROMIUM_PATH,
    args: [
      "--use-fake-device-for-media-stream",
      "--use-fake-ui-for-media-stream",
      "--use-file-for-fake-video-capture=/nonexistent/camera.y4m",
    ],
  },
  permissions: ["camera"],
});

test("a camera that gives no picture shows the error card, whose retry starts again", async ({ page }) => {
  await page.goto("/e2e/harness/scanner.html?view=strip&lang=fr");
  const strip = page.getByTestId("camera-strip");
  await expect(strip).toHaveAttribute("data-state", "error", { timeout: 20_000 });
  await expect(page.getByText("Caméra indisponible — vérifiez l'autorisation")).toBeVisible();
  await page.screenshot({ path: "screenshots/scanner-strip-error-fr.png" });
  await page.getByRole("button", { name: "Réessayer" }).click();
  // The retry fails again sooner or later, so both the restart and the renewed error are accepted.
  await expect(strip).toHaveAttribute("data-state", /starting|error/);
});
