/*
 * Runs a table of stored method texts through `paymentKind`: codes, Arabic and French labels, the
 * empty text, and near misses that fall back to cash.
 */
import { paymentKind } from "./paymentLabel";

describe("payment label of an invoice", () => {
  it.each([
    ["credit", "credit"],
    ["آجل", "credit"],
    ["Crédit", "credit"],
    ["card", "card"],
    ["بطاقة", "card"],
    ["Carte", "card"],
    ["cash", "cash"],
    ["Espèces", "cash"],
    ["", "cash"],
    // matched exactly: another case is another text
    ["CREDIT", "cash"],
    ["crédit", "cash"],
    ["carte", "cash"],
  ])("%j reads as %s", (method, kind) => {
    expect(paymentKind(method)).toBe(kind);
  });
});
