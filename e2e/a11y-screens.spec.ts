import { expect, test } from "@playwright/test";
import {
  cutTexts,
  digitsOutsideLtr,
  iconButtonsOffCatalogue,
  keypadLayout,
  smallTargets,
} from "./pages/a11yChecks";
import { A11yTour, type Lang, STOPS } from "./pages/a11yTour";

// Product names of the seeded shop that hold a digit: a name is the shopkeeper's text and stays in
// the flow of the language.
const NAMES_WITH_DIGITS = ["حليب كامل الدسم 1ل", "جبن أبيض 500غ", "سكر 1كغ", "أرز 1كغ"];
// Names that the screens fix themselves: the language switch, the keypads' digits and keys, the
// cart line's steps.
const FIXED_NAMES = ["Language", "back", "+", "−", ".", "⌫", ..."0123456789"];

for (const lang of ["ar", "fr"] as Lang[]) {
  test.describe(`every screen and dialog in ${lang}`, () => {
    for (const stop of STOPS) {
      test(stop, async ({ page }) => {
        const tour = new A11yTour(page, lang);
        await tour.visit(stop);
        const scope = tour.scope(stop);

        expect(await tour.seriousFindings(scope), "serious or critical accessibility findings").toEqual([]);
        expect(await smallTargets(scope), "controls under 44 × 44 px").toEqual([]);
        expect(
          await iconButtonsOffCatalogue(scope, Object.values(tour.t), FIXED_NAMES),
          "icon buttons named outside the catalogue",
        ).toEqual([]);
        expect(await cutTexts(scope), "texts and hints cut off").toEqual([]);
        if (lang === "ar") {
          expect(
            await digitsOutsideLtr(scope, NAMES_WITH_DIGITS),
            "figures in the right-to-left flow",
          ).toEqual([]);
        } else {
          await tour.screenshot(`${stop}-fr`, stop);
        }
      });
    }
  });
}

// A thumb wants keys a little larger than the 44 px minimum, and room between them so a press
// does not land on the neighbour.
test.describe("keypads fit a thumb", () => {
  const DIGITS = [..."0123456789"];
  const comfortable = { width: 48, height: 48 };

  test("the lock screen's PIN pad", async ({ page }) => {
    const tour = new A11yTour(page, "ar");
    await tour.visit("lock");
    const pad = await keypadLayout(tour.screen("lock"), [...DIGITS, "back"]);
    expect(pad.found).toBe(11);
    expect(pad.smallest.width).toBeGreaterThanOrEqual(comfortable.width);
    expect(pad.smallest.height).toBeGreaterThanOrEqual(comfortable.height);
    expect(pad.narrowestGap).toBeGreaterThanOrEqual(8);
  });

  test("the PIN editor of the settings", async ({ page }) => {
    const tour = new A11yTour(page, "ar");
    await tour.visit("settings");
    await tour.screen("settings").getByRole("button", { name: tour.t.pinChange }).click();
    const card = tour
      .screen("settings")
      .locator("section[data-card]")
      .filter({ hasText: tour.t.pinEnterCurrent });
    const pad = await keypadLayout(card, DIGITS);
    expect(pad.found).toBe(10);
    await card.evaluate((node) => node.scrollIntoView({ block: "center" }));
    await tour.screenshot("ar-gold-settings-pin-editor");
    expect(pad.smallest.width).toBeGreaterThanOrEqual(comfortable.width);
    expect(pad.smallest.height).toBeGreaterThanOrEqual(comfortable.height);
    expect(pad.narrowestGap).toBeGreaterThanOrEqual(8);
  });

  test("the weight keypad", async ({ page }) => {
    const tour = new A11yTour(page, "ar");
    await tour.visit("weight");
    const pad = await keypadLayout(tour.dialog, [...DIGITS, ".", "⌫"]);
    expect(pad.found).toBe(12);
    expect(pad.smallest.width).toBeGreaterThanOrEqual(comfortable.width);
    expect(pad.smallest.height).toBeGreaterThanOrEqual(comfortable.height);
    expect(pad.narrowestGap).toBeGreaterThanOrEqual(8);
  });
});
