/*
 * Checks in a browser that the colours of each theme stay readable and keep their meaning. For
 * every theme, the first group of tests visits each stop in Arabic, scans its contrast, tests the
 * hues of stock badges and customer balances where they appear, and takes a screenshot. Three more
 * tests per theme cover the placeholders of an empty shop, the notifications, and the focus rings
 * met while tabbing. `A11yTour` does the navigation and the scans, while the helpers here turn
 * computed styles into hues or a list of problems.
 */
import { expect, type Page, test } from "@playwright/test";
import { contrastRatio, focusRing, hueOf, resolveColor } from "./pages/a11yChecks";
import { A11yTour, STOPS, THEME_IDS } from "./pages/a11yTour";

/** Tabs through the focusable controls and lists every focus ring that is hard to see. */
async function faintFocusRings(page: Page, steps: number): Promise<string[]> {
  // Returns descriptions rather than a flag, so comparing with an empty list prints each faulty
  // ring in the failure.
  const problems: string[] = [];
  const seen = new Set<string>();
  for (let i = 0; i < steps; i++) {
    await page.keyboard.press("Tab");
    const ring = await focusRing(page);
    // Tabbing can come round to the same control again; a ring is judged once per `what`, so
    // controls with the same description share one verdict.
    if (ring === null || seen.has(ring.what)) continue;
    seen.add(ring.what);
    const ratio = contrastRatio(ring.color, ring.behind);
    // The ring needs a visible style, 2 px of width and a contrast of 3:1 with what lies behind
    // it, the WCAG minimum for non-text parts. Up to half a pixel of clipping is tolerated.
    if (ring.style === "none" || ring.width < 2 || ratio < 3 || ring.clipped > 0.5) {
      problems.push(
        `${ring.what}: ${ring.style} ${ring.width}px ${ring.color} on ${ring.behind}, ${ratio.toFixed(2)}:1, clipped ${ring.clipped}px`,
      );
    }
  }
  return problems;
}

/**
 * The computed colour goes through `resolveColor` before its hue is taken, so the bands below
 * compare plain degrees.
 */
async function hueOfText(page: Page, element: import("@playwright/test").Locator): Promise<number> {
  return hueOf(await resolveColor(page, await element.evaluate((e) => getComputedStyle(e).color)));
}

// Hue bands, in degrees, that keep the meaning of the stock and balance colours.
const RED = (h: number) => h >= 330 || h <= 15;
/**
 * The bands leave gaps on purpose of the check: a hue of 17 is neither red nor amber and fails
 * either test. Red alone crosses 0 degrees, so it joins its two ends with "or" where the others
 * use "and".
 */
const AMBER = (h: number) => h >= 20 && h <= 55;
const BLUE = (h: number) => h >= 185 && h <= 235;
const GREEN = (h: number) => h >= 90 && h <= 175;

for (const theme of THEME_IDS) {
  test.describe(`the ${theme} theme`, () => {
    for (const stop of STOPS) {
      test(`${stop} in Arabic`, async ({ page }) => {
        const tour = new A11yTour(page, "ar", theme);
        await tour.visit(stop);
        // Gold is the theme without a `data-theme` attribute. The pattern matches any value, so
        // the negated check demands that the attribute be absent.
        if (theme === "gold") await expect(page.locator("html")).not.toHaveAttribute("data-theme", /.*/);
        else await expect(page.locator("html")).toHaveAttribute("data-theme", theme);
        // Contrast on the whole page for a tab, inside the dialog for a dialog.
        expect(await tour.seriousFindings(tour.scope(stop), ["color-contrast"]), "contrast").toEqual([]);
        if (stop === "credit") {
          // A chosen customer's row shows the debt in the danger colour on the highlight.
          await tour.dialog.getByRole("button", { name: /أحمد/ }).click();
          // Waits until the choice shows, so that the scan after it sees the highlighted row and
          // not the plain one.
          await expect(tour.dialog.getByRole("button", { name: /أحمد/ })).toHaveAttribute(
            "aria-pressed",
            "true",
          );
          expect(await tour.seriousFindings(tour.dialog, ["color-contrast"]), "contrast").toEqual([]);
        }
        if (stop === "products") {
          const badge = (level: string) => tour.screen("products").locator(`[data-stock=${level}]`).first();
          const hues = [
            await hueOfText(page, badge("out")),
            await hueOfText(page, badge("low")),
            await hueOfText(page, badge("ok")),
          ];
          // Comparing three booleans at once shows which level is off, and the message adds the
          // measured hues.
          expect([RED(hues[0]), AMBER(hues[1]), BLUE(hues[2])], `stock hues ${hues}`).toEqual([
            true,
            true,
            true,
          ]);
        }
        if (stop === "customers") {
          const balances = tour.screen("customers").locator("[data-balance]");
          // Ahmed owes 28.6, Fatima nothing.
          const hues = [await hueOfText(page, balances.nth(0)), await hueOfText(page, balances.nth(1))];
          expect([RED(hues[0]), GREEN(hues[1])], `balance hues ${hues}`).toEqual([true, true]);
        }
        await tour.screenshot(`ar-${theme}-${stop}`, stop);
      });
    }

    test("the placeholders of an empty shop stay legible", async ({ page }) => {
      const tour = new A11yTour(page, "ar", theme);
      await tour.start(false, true);
      const { t } = tour;
      for (const [tab, text] of [
        [t.home, t.scanToAdd],
        [t.products, t.emptyGrid],
        [t.customers, t.noCustomers],
        [t.treasury, t.noTx],
      ]) {
        await tour.tab(tab).click();
        // Waiting for the placeholder keeps the scan from running on the tab before.
        await expect(page.getByText(text).first()).toBeVisible();
        expect(await tour.seriousFindings(null, ["color-contrast"]), tab).toEqual([]);
      }
      await page.locator("header").getByRole("button", { name: t.alerts }).click();
      await expect(page.getByText(t.noLow)).toBeVisible();
      expect(await tour.seriousFindings(null, ["color-contrast"]), t.alerts).toEqual([]);
    });

    test("the refusal and success notifications stay legible", async ({ page }) => {
      const tour = new A11yTour(page, "ar", theme);
      await tour.visit("movement");
      const toaster = page.locator("[data-sonner-toaster]");
      // Saving without an amount is refused; then an amount is saved.
      await tour.dialog.getByRole("button", { name: tour.t.saveTx }).click();
      // The refusal must appear before the form is filled in, otherwise the second save could hide
      // that the first gave no error.
      await expect(toaster.locator("[data-sonner-toast][data-type=error]")).toBeVisible();
      await tour.dialog.getByLabel(`${tour.t.amount} *`).fill("12");
      await tour.dialog.getByRole("button", { name: tour.t.saveTx }).click();
      await expect(toaster.locator("[data-sonner-toast][data-type=success]")).toBeVisible();
      // Lets the page come to rest first, since a half-faded notification would be scanned with
      // blended colours.
      await tour.settle();
      expect(await tour.seriousFindings(toaster, ["color-contrast"]), "contrast").toEqual([]);
      await tour.screenshot(`ar-${theme}-toasts`);
    });

    test("a focus ring that can be seen on every control of every screen", async ({ page }) => {
      const tour = new A11yTour(page, "ar", theme);
      await tour.start();
      // Buttons fade their outline colour in with their other transitions; the ring is judged as
      // it ends up.
      await page.addStyleTag({ content: "*, *::before, *::after { transition: none !important; }" });
      // The number is how many times Tab is pressed on that stop, so controls further along are
      // not reached. A screen that gains controls may need a higher one.
      for (const [stop, steps] of [
        ["home", 14],
        ["sell", 30],
        ["products", 40],
        ["customers", 10],
        ["treasury", 10],
        ["settings", 30],
        ["alerts", 6],
        ["credit", 12],
      ] as const) {
        await tour.goTo(stop);
        expect(await faintFocusRings(page, steps), stop).toEqual([]);
        // Closes whatever the stop left open, such as the credit dialog, before the next `goTo` on
        // the same page.
        await page.keyboard.press("Escape");
      }
    });
  });
}
