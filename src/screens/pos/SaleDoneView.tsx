/*
 * Shows a recorded sale in a dialog: invoice number, item lines and total. The sale is both the
 * content and the switch, since the dialog is open exactly while it is not null. Names, quantities
 * and prices come from the sale, and the product list only tells which quantities are kilograms.
 */
import { CircleCheck } from "lucide-react";
import { formatMoney, useLanguage } from "../../i18n";
import type { Product, Sale } from "../../store";
import { Button } from "../ui/Button";
import { Dialog } from "../ui/Dialog";

interface SaleDoneViewProps {
  /**
   * While this is null the description and the body are not rendered, which is what lets them read
   * its fields freely.
   */
  sale: Sale | null;
  products: readonly Product[];
  /**
   * Called by the footer button and by the dialog itself. The parent must then set the sale to
   * null, as nothing here hides the dialog.
   */
  onClose: () => void;
}

/** The summary of the sale just recorded, shown until it is closed. */
export function SaleDoneView({ sale, products, onClose }: SaleDoneViewProps) {
  const { texts } = useLanguage();
  // An item whose product is not in the list still shows, but without the kilogram unit. The
  // amounts do not depend on this set: 1.5 at a unit price of 6 shows 9 either way.
  const weighed = new Set(products.filter((p) => p.isWeighed).map((p) => p.id));
  return (
    <Dialog
      open={sale !== null}
      onClose={onClose}
      title={
        <span className="flex flex-col items-center gap-1 text-center">
          <CircleCheck aria-hidden className="size-14 text-positive" />
          {texts.saleDone}
        </span>
      }
      description={
        sale && (
          <span className="block text-center">
            {texts.invoiceNo} <span dir="ltr">#{sale.invoiceNo}</span>
            {sale.paymentMethod === "credit" ? ` • ${texts.credit}` : ""}
          </span>
        )
      }
      footer={
        <Button className="w-full" onClick={onClose}>
          {texts.newSale}
        </Button>
      }
    >
      {sale && (
        <>
          <ul className="divide-y divide-line">
            {sale.items.map((item) => (
              <li key={item.id} className="flex items-center gap-2 py-2">
                <span className="min-w-0 flex-1">
                  {item.productName} ×{" "}
                  <span dir="ltr">
                    {item.quantity}
                    {weighed.has(item.productId) && (
                      <>
                        {" "}
                        <bdi>{texts.kg}</bdi>
                      </>
                    )}
                  </span>
                </span>
                <span dir="ltr" className="font-semibold">
                  {formatMoney(item.unitPrice * item.quantity)}
                </span>
              </li>
            ))}
          </ul>
          <p className="mt-2 flex items-center justify-between border-t-2 border-line pt-2 text-lg font-extrabold">
            <span>{texts.grandTotal}</span>
            <span dir="ltr" data-testid="sale-total">
              {formatMoney(sale.total)}
            </span>
          </p>
        </>
      )}
    </Dialog>
  );
}
