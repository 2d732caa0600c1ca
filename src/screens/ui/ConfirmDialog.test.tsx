/*
 * Asks a question through `useConfirm` from a rendered button and checks the answer given by yes,
 * no, Escape and the back button. `setup` hands each test its own back handler stack and a list of
 * answers, so both the result and the handler's registration can be checked.
 */
import { act, render, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { BackHandlerProvider, BackHandlerStack } from "../../platform/backHandler";
import { useConfirm } from "./ConfirmDialog";

function Asker({ onResult }: { onResult: (yes: boolean) => void }) {
  const { confirm, confirmDialog } = useConfirm();
  return (
    <>
      <button type="button" onClick={async () => onResult(await confirm("Supprimer: Lait?", "Supprimer"))}>
        ask
      </button>
      {confirmDialog}
    </>
  );
}

function setup() {
  const stack = new BackHandlerStack();
  const results: boolean[] = [];
  render(
    <BackHandlerProvider stack={stack}>
      <Asker onResult={(yes) => results.push(yes)} />
    </BackHandlerProvider>,
  );
  return { stack, results };
}

describe("the confirmation box", () => {
  // `Asker` passes the yes caption itself, while the no caption falls back to the `cancel` text,
  // which is Arabic here.
  it.each([
    ["the yes button", async () => userEvent.click(screen.getByRole("button", { name: "Supprimer" })), true],
    ["the no button", async () => userEvent.click(screen.getByRole("button", { name: "إلغاء" })), false],
    ["Escape", async () => userEvent.keyboard("{Escape}"), false],
  ] as const)("answers once through %s and closes", async (_, answer, expected) => {
    const { results, stack } = setup();
    await userEvent.click(screen.getByRole("button", { name: "ask" }));
    expect(await screen.findByRole("alertdialog")).toHaveTextContent("Supprimer: Lait?");
    expect(stack.size).toBe(1);
    await answer();
    await waitFor(() => expect(screen.queryByRole("alertdialog")).toBeNull());
    expect(results).toEqual([expected]);
    expect(stack.size).toBe(0);
  });

  it("takes the back button as no", async () => {
    const { results, stack } = setup();
    await userEvent.click(screen.getByRole("button", { name: "ask" }));
    await screen.findByRole("alertdialog");
    // The dispatch changes React state outside a user event, so `act` is needed to flush the
    // update.
    act(() => {
      expect(stack.dispatch()).toBe(true);
    });
    await waitFor(() => expect(screen.queryByRole("alertdialog")).toBeNull());
    expect(results).toEqual([false]);
    // With the box closed, nothing is left on the stack to take a second back press.
    expect(stack.dispatch()).toBe(false);
  });
});
