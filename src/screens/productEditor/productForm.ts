import type { Product } from "../../store";

/** The editor's form: every value as typed text, but the weighed flag. */
export interface ProductForm {
  /** Empty for a new product, else the id of the product being edited. */
  id: string;
  barcode: string;
  name: string;
  category: string;
  unit: string;
  costPrice: string;
  salePrice: string;
  /** Opening stock; only a new product has one. */
  quantity: string;
  minStock: string;
  /** "YYYY-MM-DD" or empty. */
  expiryDate: string;
  isWeighed: boolean;
}

export const DEFAULT_PRODUCT_FORM: Readonly<ProductForm> = {
  id: "",
  barcode: "",
  name: "",
  category: "",
  unit: "",
  costPrice: "",
  salePrice: "",
  quantity: "",
  minStock: "5",
  expiryDate: "",
  isWeighed: false,
};

/** The unit a product takes when it is switched to being sold by weight, in either language. */
export const WEIGHED_UNIT = "كغ";

/** The form values for editing a stored product (the stock is not edited here). */
export function productToForm(product: Product): Partial<ProductForm> {
  return {
    id: product.id,
    barcode: product.barcode,
    name: product.name,
    category: product.category,
    unit: product.unit,
    costPrice: String(product.costPrice),
    salePrice: String(product.salePrice),
    minStock: String(product.minStock),
    expiryDate: product.expiryDate ? product.expiryDate.slice(0, 10) : "",
    isWeighed: product.isWeighed,
  };
}
