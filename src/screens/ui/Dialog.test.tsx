import { render } from "@testing-library/react";
import { BackHandlerProvider, BackHandlerStack } from "../shell/backHandler";
import { Dialog } from "./Dialog";

describe("the dialog", () => {
  it("points each of two stacked dialogs at its own description", () => {
    render(
      <BackHandlerProvider stack={new BackHandlerStack()}>
        <Dialog open onOpenChange={() => {}} title="Karim" description="Reste dû: 40">
          <p>history</p>
        </Dialog>
        <Dialog open onOpenChange={() => {}} title="Régler la dette" description="Montant versé">
          <p>amount</p>
        </Dialog>
      </BackHandlerProvider>,
    );
    const dialogs = Array.from(document.querySelectorAll("[role=dialog]"));
    const described = dialogs.map((dialog) => {
      const id = dialog.getAttribute("aria-describedby") ?? "";
      const description = document.getElementById(id);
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
        <Dialog open onOpenChange={() => {}} title="Recette">
          <p>form</p>
        </Dialog>
      </BackHandlerProvider>,
    );
    expect(document.querySelector("[role=dialog]")?.hasAttribute("aria-describedby")).toBe(false);
  });
});
