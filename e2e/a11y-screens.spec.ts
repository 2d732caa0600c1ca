import { expect, type Locator, test } from "@playwright/test";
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
  const pads: [string, (tour: A11yTour) => Promise<Locator>, string[]][] = [
    [
      "the lock screen's PIN pad",
      async (tour) => {
        await tour.visit("lock");
        return tour.screen("lock");
      },
      [...DIGITS, "back"],
    ],
    [
      "the PIN editor of the settings",
      async (tour) => {
        await tour.visit("settings");
        await tour.screen("settings").getByRole("button", { name: tour.t.pinChange }).click();
        const card = tour
          .screen("settings")
          .locator("section[data-card]")
          .filter({ hasText: tour.t.pinEnterCurrent });
        await card.evaluate((node) => node.scrollIntoView({ block: "center" }));
        await tour.screenshot("ar-gold-settings-pin-editor");
        return card;
      },
      [...DIGITS, "⌫"],
    ],
    [
      "the weight keypad",
      async (tour) => {
        await tour.visit("weight");
        return tour.dialog;
      },
      [...DIGITS, ".", "⌫"],
    ],
  ];
  for (const [name, open, keys] of pads) {
    test(name, async ({ page }) => {
      const pad = await keypadLayout(await open(new A11yTour(page, "ar")), keys);
      expect(pad.found).toBe(keys.length);
      expect(pad.smallest.width).toBeGreaterThanOrEqual(48);
      expect(pad.smallest.height).toBeGreaterThanOrEqual(48);
      expect(pad.narrowestGap).toBeGreaterThanOrEqual(8);
    });
  }
});
