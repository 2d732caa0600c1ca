export interface CustomersScreenProps {
  reloadAll: () => Promise<void>;
}

/** The customers tab (placeholder until the back office lands). */
export function CustomersScreen(_props: CustomersScreenProps) {
  return <section data-screen="customers" />;
}
