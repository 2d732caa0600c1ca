// A small shop, written before the app first loads: two products (one weighed, registered under
// its scale-label item code), two sales, one credit customer, and a cash box off its opening 500.

const at = (day: number, hour = 10) =>
  `2025-03-${String(day).padStart(2, "0")}T${String(hour).padStart(2, "0")}:00:00.000Z`;

/**
 * The records agree with each other, so a change to one amount has to be carried through. Invoice
 * 1 is 2 × 9.5 = 19 in cash, with a profit of 19 − 2 × 7 = 5, and it lifts the cash box from 500
 * to 519. Invoice 2 is 2 × 6 = 12 on credit, with a profit of 12 − 2 × 4 = 4; it appears as a debt
 * of customer c-1 and not in the treasury. `invoiceSeq` equals the highest invoice number used.
 */
export const FIXTURE_DOCUMENT = {
  products: [
    {
      id: "p-tomato",
      barcode: "100001",
      name: "طماطم الحقل",
      category: "خضر وفواكه",
      unit: "كغ",
      costPrice: 4,
      salePrice: 6,
      quantity: 18.5,
      minStock: 5,
      expiryDate: null,
      createdAt: at(1),
      isWeighed: true,
    },
    {
      id: "p-milk",
      barcode: "6111111111111",
      name: "حليب كامل 1ل",
      category: "ألبان",
      unit: "علبة",
      costPrice: 7,
      salePrice: 9.5,
      quantity: 30,
      minStock: 6,
      expiryDate: "2031-01-01",
      createdAt: at(1),
      isWeighed: false,
    },
  ],
  sales: [
    {
      id: "s-1",
      invoiceNo: 1,
      total: 19,
      profit: 5,
      paymentMethod: "cash",
      customerName: null,
      createdAt: at(2),
      items: [
        {
          id: "i-1",
          saleId: "s-1",
          productId: "p-milk",
          productName: "حليب كامل 1ل",
          quantity: 2,
          unitPrice: 9.5,
          unitCost: 7,
        },
      ],
    },
    {
      id: "s-2",
      invoiceNo: 2,
      total: 12,
      profit: 4,
      paymentMethod: "credit",
      customerName: "كريم",
      createdAt: at(3),
      items: [
        {
          id: "i-2",
          saleId: "s-2",
          productId: "p-tomato",
          productName: "طماطم الحقل",
          quantity: 2,
          unitPrice: 6,
          unitCost: 4,
        },
      ],
    },
  ],
  treasury: {
    balance: 519,
    txs: [
      {
        id: "t-1",
        type: "income",
        amount: 500,
        category: "رأس مال",
        description: "رصيد افتتاحي",
        createdAt: at(1),
      },
      {
        id: "t-2",
        type: "income",
        amount: 19,
        category: "مبيعات نقدية",
        description: "فاتورة #1",
        createdAt: at(2),
      },
    ],
    lastReset: null,
  },
  customers: [{ id: "c-1", name: "كريم", phone: "0600000000", note: "", createdAt: at(1) }],
  creditTxs: [
    {
      id: "d-1",
      customerId: "c-1",
      saleId: "s-2",
      type: "debt",
      amount: 12,
      note: "فاتورة #2",
      createdAt: at(3),
    },
  ],
  suspended: [],
  invoiceSeq: 2,
  seededAt: at(1),
};

/**
 * Serialised once, when the module loads: a later change to `FIXTURE_DOCUMENT` does not reach this
 * text. Tests that need a variant have to serialise their own copy.
 */
export const FIXTURE_TEXT = JSON.stringify(FIXTURE_DOCUMENT);
