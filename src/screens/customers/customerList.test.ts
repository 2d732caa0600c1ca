/*
 * Checks the search and the total against one fixed list, in which letter case, phone and the sign
 * of the balance each decide a case.
 */
import type { CustomerWithBalance } from "../../store";
import { filterCustomers, totalDebts } from "./customerList";

function customer(name: string, phone: string, balance: number): CustomerWithBalance {
  return { id: name, name, phone, note: "", createdAt: "2025-01-01T00:00:00.000Z", balance };
}

const LIST = [
  customer("amina", "0661 22 33 44", 100),
  customer("Karim", "", 50),
  customer("Said", "0770123", -20),
];

describe("customer search", () => {
  // "0" finds amina and Said by phone and passes over Karim, whose phone is empty.
  it.each([
    ["", ["amina", "Karim", "Said"]],
    ["AMI", ["amina"]],
    ["  karim  ", ["Karim"]],
    ["0", ["amina", "Said"]],
    ["0123", ["Said"]],
    ["xyz", []],
  ])("%j", (search, expected) => {
    expect(filterCustomers(LIST, search).map((c) => c.name)).toEqual(expected);
  });
});

describe("total debts", () => {
  it("adds what is owed and counts money paid ahead as nothing", () => {
    // 100 + 50; counting Said's -20 would make it 130.
    expect(totalDebts(LIST)).toBe(150);
    expect(totalDebts([])).toBe(0);
  });
});
