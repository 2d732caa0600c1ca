import type { Locator } from "@playwright/test";

/** The smallest hit area, in CSS pixels, that a tappable control may have. */
export const MIN_TARGET = 44;

export interface Target {
  what: string;
  width: number;
  height: number;
}

/**
 * Every visible control in the scope that a finger can tap (buttons, links, switches, fields,
 * chips), with the size of its hit area. A control inside a label counts the label's box, since a
 * tap anywhere on the label reaches it, and so does a positioned child that reaches past it. Toasts are left out: they come and go on their own.
 */
export async function tapTargets(scope: Locator): Promise<Target[]> {
  return scope.evaluate((root) => {
    const selector = [
      "button",
      "a[href]",
      "input:not([type=hidden])",
      "select",
      "textarea",
      "[role=button]",
      "[role=switch]",
      "[role=tab]",
      "[role=checkbox]",
      "[role=radio]",
      "[role=option]",
      "[tabindex]:not([tabindex='-1'])",
    ].join(",");
    const targets: { what: string; width: number; height: number }[] = [];
    for (const element of Array.from(root.querySelectorAll<HTMLElement>(selector))) {
      if (element.closest("[data-sonner-toaster]")) continue;
      if (element.closest("[aria-hidden=true], [inert]")) continue;
      if (element.matches(":disabled")) continue;
      const style = getComputedStyle(element);
      if (style.visibility === "hidden" || style.display === "none") continue;
      let box = element.getBoundingClientRect();
      // A native checkbox drawn over by a switch or a visually hidden field takes no tap itself.
      if (box.width === 0 || box.height === 0 || Number(style.opacity) === 0) continue;
      // A positioned child that reaches past the control widens its hit area (the 44 px frame
      // around a switch's narrower track, for one): taps on it land on the control.
      for (const child of Array.from(element.querySelectorAll<HTMLElement>("*"))) {
        const childStyle = getComputedStyle(child);
        if (childStyle.position !== "absolute" || childStyle.pointerEvents === "none") continue;
        const c = child.getBoundingClientRect();
        const left = Math.min(box.left, c.left);
        const top = Math.min(box.top, c.top);
        box = new DOMRect(
          left,
          top,
          Math.max(box.right, c.right) - left,
          Math.max(box.bottom, c.bottom) - top,
        );
      }
      // The same for a positioned ::before or ::after, placed against the control's padding box.
      if (style.position !== "static") {
        const padding = new DOMRect(
          box.left + element.clientLeft,
          box.top + element.clientTop,
          element.clientWidth,
          element.clientHeight,
        );
        for (const pseudo of ["::before", "::after"]) {
          const p = getComputedStyle(element, pseudo);
          if (p.content === "none" || p.position !== "absolute" || p.pointerEvents === "none") continue;
          const px = (value: string) => (value.endsWith("px") ? Number.parseFloat(value) : null);
          const [top, right, bottom, left] = [px(p.top), px(p.right), px(p.bottom), px(p.left)];
          const [width, height] = [px(p.width) ?? 0, px(p.height) ?? 0];
          const x1 =
            left !== null
              ? padding.left + left
              : right !== null
                ? padding.right - right - width
                : padding.left;
          const x2 = right !== null ? padding.right - right : x1 + width;
          const y1 =
            top !== null
              ? padding.top + top
              : bottom !== null
                ? padding.bottom - bottom - height
                : padding.top;
          const y2 = bottom !== null ? padding.bottom - bottom : y1 + height;
          const l = Math.min(box.left, x1);
          const t = Math.min(box.top, y1);
          box = new DOMRect(l, t, Math.max(box.right, x2) - l, Math.max(box.bottom, y2) - t);
        }
      }
      const label = element.closest("label");
      if (label) {
        const labelBox = label.getBoundingClientRect();
        if (labelBox.width * labelBox.height > box.width * box.height) box = labelBox;
      }
      const name =
        element.getAttribute("aria-label") ??
        element.getAttribute("placeholder") ??
        (element.textContent ?? "").trim().slice(0, 30);
      targets.push({
        what: `${element.tagName.toLowerCase()}${element.getAttribute("role") ? `[${element.getAttribute("role")}]` : ""} "${name}"`,
        width: Math.round(box.width * 10) / 10,
        height: Math.round(box.height * 10) / 10,
      });
    }
    return targets;
  });
}

/** The targets of the scope smaller than 44 × 44 CSS pixels. */
export async function smallTargets(scope: Locator): Promise<string[]> {
  return (await tapTargets(scope))
    .filter((t) => t.width < MIN_TARGET - 0.5 || t.height < MIN_TARGET - 0.5)
    .map((t) => `${t.what} ${t.width}×${t.height}`);
}

/**
 * Text runs with Latin digits (amounts, codes, quantities, dates) that are laid out in the right-
 * to-left flow instead of in a left-to-right or isolated span. A run counts as laid out left to
 * right when its element, or an ancestor below the first right-to-left one, has `dir="ltr"`, is a
 * `bdi`, or isolates its text through `unicode-bidi`; fields for figures must run left to right
 * as well. Texts in `allowed` (names that merely hold a
 * digit, like "1 kg sugar") are passed over.
 */
export async function digitsOutsideLtr(scope: Locator, allowed: string[]): Promise<string[]> {
  return scope.evaluate((root, allowed) => {
    const found: string[] = [];
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node.textContent ?? "";
      if (!/[0-9]/.test(text)) continue;
      const parent = node.parentElement;
      if (!parent || parent.closest("[data-sonner-toaster], [aria-hidden=true], script, style")) continue;
      const trimmed = text.trim();
      if (allowed.some((name) => trimmed === name)) continue;
      const box = parent.getBoundingClientRect();
      if (box.width === 0 && box.height === 0) continue;
      let laidOut = false;
      for (
        let element: Element | null = parent;
        element && element !== root.parentElement;
        element = element.parentElement
      ) {
        const style = getComputedStyle(element);
        if (element.tagName === "BDI" || /isolate|plaintext/.test(style.unicodeBidi)) {
          laidOut = true;
          break;
        }
        const dir = element.getAttribute("dir");
        if (dir === "ltr") {
          laidOut = true;
          break;
        }
        if (dir === "rtl") break;
      }
      if (!laidOut)
        found.push(
          `"${trimmed.slice(0, 60)}" in <${parent.tagName.toLowerCase()} class="${parent.className}">`,
        );
    }
    // Fields for figures (amounts, weights, codes, phones, dates) are written left to right too.
    const figureFields = root.querySelectorAll<HTMLInputElement>(
      "input[inputmode=decimal], input[inputmode=numeric], input[inputmode=tel], input[type=tel], input[type=number], input[type=date]",
    );
    for (const field of Array.from(figureFields)) {
      if (getComputedStyle(field).direction !== "ltr") {
        found.push(`field "${field.getAttribute("aria-label") ?? field.id}" written right to left`);
      }
    }
    return found;
  }, allowed);
}

/**
 * Buttons and switches that show no word of their own (an icon, a sign, a digit) whose accessible
 * name is not a text of the catalogue. A name made of a catalogue text, a space and a label (the
 * resume button of the held cart "#2") counts as the catalogue's, and so do the `fixed` names.
 */
export async function iconButtonsOffCatalogue(
  scope: Locator,
  texts: string[],
  fixed: string[],
): Promise<string[]> {
  return scope.evaluate(
    (root, { texts, fixed }) => {
      const nameOf = (element: HTMLElement): string => {
        const label = element.getAttribute("aria-label");
        if (label) return label.trim();
        const by = element.getAttribute("aria-labelledby");
        if (by) {
          return by
            .split(/\s+/)
            .map((id) => document.getElementById(id)?.textContent ?? "")
            .join(" ")
            .trim();
        }
        const labels = (element as HTMLButtonElement).labels;
        if (labels && labels.length > 0) return (labels[0].textContent ?? "").trim();
        return (element.getAttribute("title") ?? element.textContent ?? "").trim();
      };
      const found: string[] = [];
      for (const element of Array.from(
        root.querySelectorAll<HTMLElement>("button, [role=button], [role=switch]"),
      )) {
        if (element.closest("[data-sonner-toaster], [aria-hidden=true]")) continue;
        const box = element.getBoundingClientRect();
        if (box.width === 0 || box.height === 0) continue;
        if (/\p{L}/u.test(element.textContent ?? "")) continue;
        const name = nameOf(element);
        const known =
          fixed.includes(name) || texts.some((text) => name === text || name.startsWith(`${text} `));
        if (!known) found.push(`<${element.tagName.toLowerCase()}> named "${name}"`);
      }
      return found;
    },
    { texts, fixed },
  );
}

/** Relative luminance of a CSS rgb() or rgba() colour (alpha ignored). */
function luminance(rgb: [number, number, number]): number {
  const [r, g, b] = rgb.map((v) => {
    const c = v / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

export function parseRgb(color: string): [number, number, number] {
  const parts = color.match(/[\d.]+/g)?.map(Number) ?? [0, 0, 0];
  return [parts[0], parts[1], parts[2]];
}

export function contrastRatio(a: string, b: string): number {
  const [x, y] = [luminance(parseRgb(a)), luminance(parseRgb(b))].sort((p, q) => q - p);
  return (x + 0.05) / (y + 0.05);
}

/** A CSS colour of any notation (oklch included) as rgba(), through a canvas of the page. */
export async function resolveColor(page: import("@playwright/test").Page, color: string): Promise<string> {
  return page.evaluate((color) => {
    const canvas = document.createElement("canvas").getContext("2d");
    if (!canvas) return color;
    canvas.fillStyle = color;
    canvas.fillRect(0, 0, 1, 1);
    const [r, g, b, a] = canvas.getImageData(0, 0, 1, 1).data;
    return `rgba(${r}, ${g}, ${b}, ${a / 255})`;
  }, color);
}

/** Hue in degrees (0-360) of a CSS rgb() colour. */
export function hueOf(color: string): number {
  const [r, g, b] = parseRgb(color).map((v) => v / 255);
  const max = Math.max(r, g, b);
  const min = Math.min(r, g, b);
  if (max === min) return 0;
  const d = max - min;
  const h = max === r ? ((g - b) / d + 6) % 6 : max === g ? (b - r) / d + 2 : (r - g) / d + 4;
  return h * 60;
}

export interface FocusRing {
  what: string;
  style: string;
  width: number;
  color: string;
  /** The first opaque background behind the element. */
  behind: string;
  /** Pixels of the ring cut off by a scrolling or clipping ancestor. */
  clipped: number;
}

/** The focus ring of the focused element, as drawn: outline, the colour behind it, clipping. */
export async function focusRing(page: import("@playwright/test").Page): Promise<FocusRing | null> {
  return page.evaluate(() => {
    // Computed colours may come as oklch(); a canvas turns any of them into plain rgb.
    const canvas = document.createElement("canvas").getContext("2d", { willReadFrequently: true });
    const rgb = (color: string) => {
      if (!canvas) return color;
      canvas.clearRect(0, 0, 1, 1);
      canvas.fillStyle = color;
      canvas.fillRect(0, 0, 1, 1);
      const [r, g, b, a] = canvas.getImageData(0, 0, 1, 1).data;
      return `rgba(${r}, ${g}, ${b}, ${a / 255})`;
    };
    const element = document.activeElement as HTMLElement | null;
    if (!element || element === document.body) return null;
    const style = getComputedStyle(element);
    const width = Number.parseFloat(style.outlineWidth) || 0;
    const offset = Number.parseFloat(style.outlineOffset) || 0;
    let behind = "rgb(255, 255, 255)";
    // The ring lies outside the element when its offset is positive, so what is behind it is the
    // background of the parent chain; inside it, the element's own.
    for (
      let node: HTMLElement | null = offset >= 0 ? element.parentElement : element;
      node;
      node = node.parentElement
    ) {
      const bg = rgb(getComputedStyle(node).backgroundColor);
      const alpha = Number(bg.match(/[\d.]+/g)?.[3] ?? 1);
      if (alpha > 0.5) {
        behind = bg;
        break;
      }
    }
    const box = element.getBoundingClientRect();
    const reach = Math.max(0, offset) + width;
    const ring = {
      left: box.left - reach,
      right: box.right + reach,
      top: box.top - reach,
      bottom: box.bottom + reach,
    };
    let clipped = 0;
    for (let node = element.parentElement; node && node !== document.body; node = node.parentElement) {
      const s = getComputedStyle(node);
      const clipsX = s.overflowX !== "visible";
      const clipsY = s.overflowY !== "visible";
      if (!clipsX && !clipsY) continue;
      const r = node.getBoundingClientRect();
      const inner = {
        left: r.left + node.clientLeft,
        top: r.top + node.clientTop,
        right: r.left + node.clientLeft + node.clientWidth,
        bottom: r.top + node.clientTop + node.clientHeight,
      };
      if (clipsX) clipped = Math.max(clipped, inner.left - ring.left, ring.right - inner.right);
      if (clipsY) clipped = Math.max(clipped, inner.top - ring.top, ring.bottom - inner.bottom);
    }
    const name = element.getAttribute("aria-label") ?? (element.textContent ?? "").trim().slice(0, 30);
    return {
      what: `${element.tagName.toLowerCase()} "${name}"`,
      style: style.outlineStyle,
      width,
      color: rgb(style.outlineColor),
      behind,
      clipped: Math.round(clipped * 10) / 10,
    };
  });
}

/** A keypad's keys, found by their names, with their boxes and the narrowest gap between two. */
export async function keypadLayout(
  scope: Locator,
  names: string[],
): Promise<{ smallest: { width: number; height: number }; narrowestGap: number; found: number }> {
  const boxes = [];
  for (const name of names) {
    const box = await scope.getByRole("button", { name, exact: true }).boundingBox();
    if (box) boxes.push(box);
  }
  let narrowestGap = Number.POSITIVE_INFINITY;
  for (const [i, a] of boxes.entries()) {
    for (const b of boxes.slice(i + 1)) {
      const dx = Math.max(b.x - (a.x + a.width), a.x - (b.x + b.width), 0);
      const dy = Math.max(b.y - (a.y + a.height), a.y - (b.y + b.height), 0);
      narrowestGap = Math.min(narrowestGap, Math.max(dx, dy));
    }
  }
  return {
    smallest: {
      width: Math.round(Math.min(...boxes.map((b) => b.width))),
      height: Math.round(Math.min(...boxes.map((b) => b.height))),
    },
    narrowestGap: Math.round(narrowestGap),
    found: boxes.length,
  };
}

/**
 * Texts cut off at the width of a 390 px phone: a leaf element whose text overflows a box that
 * clips it or ends it with an ellipsis, and a field whose hint is wider than the field.
 */
export async function cutTexts(scope: Locator): Promise<string[]> {
  return scope.evaluate((root) => {
    const found: string[] = [];
    const measure = document.createElement("canvas").getContext("2d");
    for (const element of Array.from(root.querySelectorAll<HTMLElement>("*"))) {
      if (element.closest("[aria-hidden=true], [data-sonner-toaster]")) continue;
      const style = getComputedStyle(element);
      const leaf = element.children.length === 0 && (element.textContent ?? "").trim() !== "";
      const clips = style.overflowX !== "visible" || style.textOverflow === "ellipsis";
      // A one-pixel box is text kept for screen readers only.
      if (leaf && clips && element.clientWidth > 1 && element.scrollWidth > element.clientWidth + 1) {
        found.push(
          `"${(element.textContent ?? "").trim().slice(0, 40)}" ${element.scrollWidth}/${element.clientWidth} px`,
        );
      }
      // A text area wraps its hint; a one-line field cuts it.
      if (element instanceof HTMLInputElement && element.placeholder && measure) {
        measure.font = `${style.fontWeight} ${style.fontSize} ${style.fontFamily}`;
        const width = measure.measureText(element.placeholder).width;
        const room =
          element.clientWidth - Number.parseFloat(style.paddingLeft) - Number.parseFloat(style.paddingRight);
        if (width > room) {
          found.push(`hint "${element.placeholder}" ${Math.round(width)}/${Math.round(room)} px`);
        }
      }
    }
    return found;
  });
}
