/** How a sale was paid, as shown on the invoice list. */
export type PaymentKind = "cash" | "card" | "credit";

// Besides the codes written today, older documents hold the Arabic and French labels themselves;
// they are matched exactly, case included.
const CREDIT = new Set(["credit", "آجل", "Crédit"]);
const CARD = new Set(["card", "بطاقة", "Carte"]);

/** The kind of payment a stored method names; anything unknown counts as cash. */
export function paymentKind(method: string): PaymentKind {
  if (CREDIT.has(method)) return "credit";
  if (CARD.has(method)) return "card";
  return "cash";
}
