/*
 * Checks the context-menu rule by dispatching events on a small page and reading whether the
 * default was prevented.
 */
import { installContextMenuRule } from "./contextMenu";

describe("page-wide context-menu rule", () => {
  // Starts as a no-op so `afterEach` has something to call even if the setup fails before the rule
  // is installed.
  let remove: () => void = () => {};
  beforeEach(() => {
    document.body.innerHTML = `
      <div id="plain"><span id="label">text</span><button id="button">b</button></div>
      <input id="input" />
      <textarea id="area"></textarea>
      <div contenteditable="true"><b id="editable-child">edit</b></div>
      <div contenteditable="false"><b id="not-editable">no</b></div>
      <label id="wrapper"><input id="nested" /></label>`;
    remove = installContextMenuRule(document);
  });
  afterEach(() => remove());

  it.each([
    ["label", true],
    ["button", true],
    ["not-editable", true],
    ["input", false],
    ["area", false],
    ["editable-child", false],
    ["nested", false],
  ])("a context menu on #%s is suppressed: %s", (id, suppressed) => {
    // Without `cancelable`, `preventDefault` would have no effect and `defaultPrevented` would
    // stay false in every row.
    const event = new MouseEvent("contextmenu", { bubbles: true, cancelable: true });
    document.getElementById(id)?.dispatchEvent(event);
    expect(event.defaultPrevented).toBe(suppressed);
  });

  it("stops once removed", () => {
    // `afterEach` calls this again; removing an absent listener does nothing.
    remove();
    const event = new MouseEvent("contextmenu", { bubbles: true, cancelable: true });
    document.getElementById("label")?.dispatchEvent(event);
    expect(event.defaultPrevented).toBe(false);
  });
});
