import type { CustomerWithBalance } from "../../store";

/**
 * The customers matching the search, in list order: the name without regard to case, the phone
 * as stored. Outer spaces of the search are ignored; an empty search keeps everyone.
 */
export function filterCustomers(
  customers: readonly CustomerWithBalance[],
  search: string,
): CustomerWithBalance[] {
  const q = search.trim().toLowerCase();
  if (q === "") return [...customers];
  return customers.filter(
    (customer) => customer.name.toLowerCase().includes(q) || customer.phone.includes(q),
  );
}

/** What the customers owe in all: positive balances only, since money paid ahead is not a debt. */
export function totalDebts(customers: readonly CustomerWithBalance[]): number {
  let total = 0;
  for (const customer of customers) if (customer.balance > 0) total += customer.balance;
  return total;
}
