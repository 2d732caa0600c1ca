/*
 * Checks how `applyTheme` sets and removes `data-theme`, on detached elements so that the test
 * page's own root is left alone.
 */
import { describe, expect, it } from "vitest";
import { applyTheme, THEMES } from "./themes";

describe("applyTheme", () => {
  it("sets the id of every theme but gold, and removes the attribute for gold", () => {
    const root = document.createElement("html");
    for (const theme of THEMES.filter((t) => t.id !== "gold")) {
      applyTheme(root, theme.id);
      expect(root.getAttribute("data-theme")).toBe(theme.id);
      // Going back to gold each time shows that an attribute already set is removed.
      applyTheme(root, "gold");
      expect(root.hasAttribute("data-theme")).toBe(false);
    }
  });

  it("passes an id the table does not know straight through", () => {
    const root = document.createElement("html");
    applyTheme(root, "sunset");
    expect(root.getAttribute("data-theme")).toBe("sunset");
  });
});
