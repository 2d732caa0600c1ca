/*
 * Tests the frame around the tabs: first start, language switch, alerts, themes and offline use.
 * The first-start and offline tests rely on the figures the app seeds by itself, while the others
 * write a prepared document into the store before the app loads. Because the app fills the screen
 * only after reading its store, the tests wait for the balance before they look at anything that
 * is read just once.
 */
import AxeBuilder from "@axe-core/playwright";
import { expect, test } from "@playwright/test";
import { ar, fr } from "../src/i18n/catalogue";
import { shopWithAlertsAndSales } from "./fixtures/shopDocument";
import { ShellPage } from "./pages/shell";
import { openBlank, readStore, writeStore } from "./storage";

/**
 * The narrow no-break space that separates thousands in the displayed amounts, as in French number
 * formatting; it is named here because it looks like a plain space in the source.
 */
const NNBSP = "\u202f";

test.describe("first start", () => {
  test("Arabic, right to left, the seeded figures once the reload ends; the language button turns French and stays", async ({
    page,
  }) => {
    const shell = new ShellPage(page);
    const pageRequests: string[] = [];
    page.on("request", (request) => {
      // Requests made by the service worker are left out, so the decoder check below judges only
      // what the page itself asked for.
      if (!request.serviceWorker()) pageRequests.push(request.url());
    });
    await shell.open();
    const html = page.locator("html");
    await expect(html).toHaveAttribute("lang", "ar");
    await expect(html).toHaveAttribute("dir", "rtl");
    // The pattern matches any value, so its negation means that the attribute is absent: the
    // default theme sets none.
    await expect(html).not.toHaveAttribute("data-theme", /.*/);
    await expect(page).toHaveTitle("Zentavo-SHOP — إدارة محل المواد الغذائية");
    await expect(page.locator("meta[name=theme-color]")).toHaveAttribute("content", "#f0f8fd");
    await expect(page.locator("body")).toHaveCSS("background-color", "rgb(244, 249, 252)");

    await shell.waitForBalance(ar.balance, "500");
    const productCard = page.locator("[data-tone=slate]");
    await expect(productCard).toContainText(ar.productCount);
    await expect(productCard.locator("p").nth(1)).toHaveText("6");
    // Playwright's text matchers collapse white space, which would hide a wrong separator. The raw
    // text keeps it, but is read without retrying, so the waiting checks above must come first.
    expect(await productCard.textContent()).toContain(`${ar.stockValue}: 1${NNBSP}354`);
    await expect(page.getByText(ar.scanToAdd)).toBeVisible();
    await expect(shell.alertBadge).toHaveCount(0);
    await expect(shell.tab(ar.home)).toHaveAttribute("aria-current", "page");
    // The barcode decoder waits for a camera view; the home tab never fetches it.
    expect(pageRequests.filter((url) => /\.wasm|zxing|inlineReader|decoder/i.test(url))).toEqual([]);

    await expect(shell.languageButton).toHaveText("FR");
    await shell.languageButton.click();
    await expect(html).toHaveAttribute("lang", "fr");
    await expect(html).toHaveAttribute("dir", "ltr");
    await expect(shell.languageButton).toHaveText("ع");
    await expect(shell.tab(fr.sell)).toBeVisible();
    await shell.waitForBalance(fr.balance, "500");
    // The button changes its label at once, but the write may end later. Waiting for it keeps the
    // reload below from running ahead of the saved language.
    await expect.poll(() => readStore(page, "korvani_lang")).toBe("fr");

    await page.reload();
    await expect(shell.tab(fr.home)).toBeVisible();
    await expect(html).toHaveAttribute("dir", "ltr");
    await expect(page.getByText(fr.todaySales)).toBeVisible();
  });

  test("every visible text of the home tab changes with the language", async ({ page }) => {
    const shell = new ShellPage(page);
    await shell.open();
    await shell.waitForBalance(ar.balance, "500");
    for (const key of ["home", "sell", "products", "customers", "treasury", "settings"] as const) {
      await expect(shell.tab(ar[key])).toBeVisible();
    }
    await shell.languageButton.click();
    for (const key of ["home", "sell", "products", "customers", "treasury", "settings"] as const) {
      await expect(shell.tab(fr[key])).toBeVisible();
    }
    await expect(page.getByText("Zentavo-SHOP — Gestion de magasin")).toBeVisible();
  });
});

test.describe("a shop with alerts and sales", () => {
  test.beforeEach(async ({ page }) => {
    // The order matters: the blank page gives access to the origin's database without starting the
    // app, so the prepared document is in place before the app could seed its own.
    await openBlank(page);
    await writeStore(page, { korvani_db_v1: JSON.stringify(shopWithAlertsAndSales()) });
  });

  test("badge, banner, chart, best sellers, latest invoices and the alerts view, in both languages", async ({
    page,
  }) => {
    const shell = new ShellPage(page);
    await shell.open();
    await shell.waitForBalance(ar.balance, `1${NNBSP}234,5`);

    // Three expiry alerts and two low-stock alerts, the same counts as in the headings of the
    // alerts view.
    await expect(shell.alertBadge).toHaveText("5");
    await expect(shell.homeDot).toBeVisible();
    const banner = page.getByRole("button", { name: new RegExp(ar.alertsNeedAttentionSub) });
    await expect(banner).toContainText(`${ar.alertsNeedAttention} (5)`);

    // Today sold 59 + 28.6 = 87.6, the best day: its bar is the full one; the others in proportion.
    const bars = page.getByTestId("week-bar");
    await expect(bars).toHaveCount(7);
    // The inline style holds the percentage as written, whereas a computed height would be in
    // pixels. Reading all bars at once does not wait, so the count of seven is checked first.
    const heights = await bars.evaluateAll((els) => els.map((el) => (el as HTMLElement).style.height));
    expect(heights[6]).toBe("100%");
    // 36 of 87.6 is about 41.1 percent, and the 80 checked next is about 91.3 percent.
    expect(Number.parseFloat(heights[5])).toBeCloseTo((36 / 87.6) * 100, 3);
    expect(Number.parseFloat(heights[3])).toBeCloseTo((80 / 87.6) * 100, 3);
    expect(heights[0]).toBe("4%");

    await expect(page.getByText(ar.topProducts)).toBeVisible();
    const bestSellers = page.locator("ol li");
    await expect(bestSellers.first()).toContainText("حليب كامل الدسم 1ل");
    await expect(bestSellers.first()).toContainText("8");

    await expect(page.getByText("#4")).toBeVisible();
    const amounts = page.locator("[data-method]");
    await expect(amounts.first()).toHaveAttribute("data-method", "credit");
    await expect(amounts.first()).toHaveClass(/text-tone-rose/);
    await expect(amounts.nth(1)).toHaveClass(/text-positive/);

    await expect(page.locator("[data-tone=rose]").first()).toContainText(ar.totalDebts);
    await shell.screenshot("shell-home-ar");
    await shell.screenshot("shell-home-ar-full", true);

    await banner.click();
    await expect(shell.screen("alerts")).toBeVisible();
    await expect(page.getByRole("heading", { name: `${ar.expiryTitle} (3)` })).toBeVisible();
    await expect(page.getByRole("heading", { name: `${ar.lowStockTitle} (2)` })).toBeVisible();
    const expiry = page.getByTestId("expiry-row");
    // The rows run from the longest expired to the furthest ahead: three days ago, today, in two
    // days.
    await expect(expiry.nth(0)).toContainText(`${ar.expiredAgo} 3 ${ar.days}`);
    await expect(expiry.nth(1)).toContainText(ar.todayExp);
    await expect(expiry.nth(2)).toContainText(`${ar.daysLeft} 2 ${ar.days}`);
    const low = page.getByTestId("low-row");
    await expect(low.nth(0)).toContainText(ar.out);
    await expect(low.nth(1)).toContainText(`${ar.daysLeft} 2.5`);
    // The alerts view is not one of the tabs, so no tab may be marked as current while it is open.
    await expect(page.locator("[aria-current=page]")).toHaveCount(0);
    await shell.screenshot("shell-alerts-ar", true);

    await shell.languageButton.click();
    await expect(page.getByRole("heading", { name: `${fr.expiryTitle} (3)` })).toBeVisible();
    // The locator was made before the switch but is resolved anew here, so it sees the French
    // rows.
    await expect(expiry.nth(0)).toContainText(`${fr.expiredAgo} 3 ${fr.days}`);
    await shell.screenshot("shell-alerts-fr", true);

    await shell.tab(fr.home).click();
    await expect(page.getByText(`${fr.alertsNeedAttention} (5)`)).toBeVisible();
    await shell.waitForBalance(fr.balance, `1${NNBSP}234,5`);
    await shell.screenshot("shell-home-fr");
    await shell.screenshot("shell-home-fr-full", true);
  });

  test("the bell opens the alerts view and the tab bar leads back home", async ({ page }) => {
    const shell = new ShellPage(page);
    await shell.open();
    await shell.alertsButton(ar.alerts).click();
    await expect(shell.screen("alerts")).toBeVisible();
    await shell.tab(ar.home).click();
    await expect(shell.screen("home")).toBeVisible();
  });
});

test("every theme keeps the home tab and the alerts view legible", async ({ page }) => {
  const shell = new ShellPage(page);
  // Runs the contrast rule alone and returns the selectors of the failing elements, so that an
  // empty list means a pass and a failure names its elements.
  const contrast = async () =>
    (await new AxeBuilder({ page }).withRules(["color-contrast"]).analyze()).violations.flatMap((v) =>
      v.nodes.map((node) => node.target.join(" ")),
    );
  for (const theme of ["gold", "emerald", "ocean", "grape", "rose", "midnight"]) {
    await openBlank(page);
    // Each round goes back to the blank page and writes both keys again, so the next start of the
    // app picks up the new theme from the store.
    await writeStore(page, {
      korvani_db_v1: JSON.stringify(shopWithAlertsAndSales()),
      zentavo_settings_v1: JSON.stringify({ theme }),
    });
    await shell.open();
    if (theme === "gold") await expect(page.locator("html")).not.toHaveAttribute("data-theme", /.*/);
    else await expect(page.locator("html")).toHaveAttribute("data-theme", theme);
    await shell.waitForBalance(ar.balance, `1${NNBSP}234,5`);
    await expect(shell.alertBadge).toHaveText("5");
    // The scan takes the page as it is at that moment, hence the waits for balance and badge
    // before it. The message tells which theme and view failed, as one test covers them all.
    expect(await contrast(), `${theme}, home`).toEqual([]);
    if (theme !== "gold") await shell.screenshot(`shell-theme-${theme}`);
    await shell.alertsButton(ar.alerts).click();
    await expect(page.getByTestId("low-row")).toHaveCount(2);
    expect(await contrast(), `${theme}, alerts`).toEqual([]);
  }
});

test("after a first load the app opens again with the network cut off", async ({ page, context }) => {
  const shell = new ShellPage(page);
  await shell.open();
  await shell.waitForBalance(ar.balance, "500");
  await page.evaluate(async () => {
    // This resolves once a worker is active, which does not yet mean that it serves this page; the
    // controller check that follows covers that. Cutting the network before both hold could leave
    // the reload without an answer.
    await navigator.serviceWorker.ready;
  });
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null);

  await context.setOffline(true);
  await page.reload();
  await shell.waitForBalance(ar.balance, "500");
  await expect(page.locator("body")).toHaveCSS("font-family", /Cairo/);
  // The style check above only proves that the font is named. Here the Arabic sample makes the
  // browser ask for the font face that covers those letters, which must have loaded without a
  // network.
  const cairoLoaded = await page.evaluate(async () => {
    await document.fonts.ready;
    return document.fonts.check('700 16px "Cairo"', "بيع");
  });
  expect(cairoLoaded).toBe(true);
  // A tab that loads on first use comes from the cache too.
  await shell.tab(ar.sell).click();
  // Being in the document is enough to show that the tab's code was loaded; whether it is visible
  // is not asked.
  await expect(shell.screen("pos")).toBeAttached();
  await context.setOffline(false);
});
