/*
 * Checks how `Dialog` is wired for assistive technology and the keyboard: which description it
 * points at, and where the focus goes on closing. The description tests render dialogs already
 * open, while the focus tests go through `Opener`, because they need a real button that held the
 * focus beforehand.
 */
import { render, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { useState } from "react";
import { BackHandlerProvider, BackHandlerStack } from "../../platform/backHandler";
import { Dialog } from "./Dialog";

/** A button that opens a dialog from state, as the screens do (no Radix trigger). */
function Opener() {
  const [open, setOpen] = useState(false);
  return (
    <>
      <button type="button" onClick={() => setOpen(true)}>
        Recette
      </button>
      <Dialog open={open} onClose={() => setOpen(false)} title="Recette">
        <input aria-label="Montant" />
      </Dialog>
    </>
  );
}

describe("the dialog", () => {
  it("points each of two stacked dialogs at its own description", () => {
    render(
      <BackHandlerProvider stack={new BackHandlerStack()}>
        <Dialog open onClose={() => {}} title="Karim" description="Reste dû: 40">
          <p>history</p>
        </Dialog>
        <Dialog open onClose={() => {}} title="Régler la dette" description="Montant versé">
          <p>amount</p>
        </Dialog>
      </BackHandlerProvider>,
    );
    // Read straight from the document, because the upper modal hides the lower one from the
    // accessibility tree, where a role query would skip it.
    const dialogs = Array.from(document.querySelectorAll("[role=dialog]"));
    const described = dialogs.map((dialog) => {
      const id = dialog.getAttribute("aria-describedby") ?? "";
      const description = document.getElementById(id);
      // With a shared id, `getElementById` would return the first match for both, so the second
      // dialog would give `inside: false` with the text "Reste dû: 40".
      return { inside: description !== null && dialog.contains(description), text: description?.textContent };
    });
    expect(described).toEqual([
      { inside: true, text: "Reste dû: 40" },
      { inside: true, text: "Montant versé" },
    ]);
  });

  it("has no description reference when it has no description", () => {
    render(
      <BackHandlerProvider stack={new BackHandlerStack()}>
        <Dialog open onClose={() => {}} title="Recette">
          <p>form</p>
        </Dialog>
      </BackHandlerProvider>,
    );
    // The attribute has to be absent altogether, since an id without an element behind it would
    // refer to nothing.
    expect(document.querySelector("[role=dialog]")?.hasAttribute("aria-describedby")).toBe(false);
  });

  it.each([
    ["Escape", () => userEvent.keyboard("{Escape}")],
    ["its close button", () => userEvent.click(screen.getByRole("button", { name: "إغلاق" }))],
  ])("gives the focus back to the button that opened it when closed by %s", async (_, close) => {
    render(
      <BackHandlerProvider stack={new BackHandlerStack()}>
        <Opener />
      </BackHandlerProvider>,
    );
    const opener = screen.getByRole("button", { name: "Recette" });
    await userEvent.click(opener);
    const dialog = await screen.findByRole("dialog");
    // Proves that the focus did leave the opener; otherwise the last check could pass without
    // anything having been given back.
    expect(dialog).toContainElement(document.activeElement as HTMLElement);
    await close();
    await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
    expect(opener).toHaveFocus();
  });
});
