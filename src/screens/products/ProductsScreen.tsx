import type { Product } from "../../store";

export interface ProductsScreenProps {
  products: Product[];
  reload: () => Promise<void>;
}

/** The products tab (placeholder until the back office lands). */
export function ProductsScreen(_props: ProductsScreenProps) {
  return <section data-screen="products" />;
}
