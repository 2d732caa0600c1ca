import type { CustomerWithBalance } from "../../store";

/** The customers that the search text finds: lower-case name or phone containing the query. */
export function filterCustomers(
  customers: readonly CustomerWithBalance[],
  search: string,
): CustomerWithBalance[] {
  const q = search.trim().toLowerCase();
  if (!q) return [...customers];
  return customers.filter((c) => c.name.toLowerCase().includes(q) || c.phone.includes(q));
}

/**
 * Whether the search text may become a new customer: it is not blank and no customer already has
 * exactly that name, case aside.
 */
export function canCreateCustomer(customers: readonly CustomerWithBalance[], search: string): boolean {
  const name = search.trim();
  if (!name) return false;
  const lower = name.toLowerCase();
  return !customers.some((c) => c.name.toLowerCase() === lower);
}
