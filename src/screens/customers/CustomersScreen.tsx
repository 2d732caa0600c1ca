/*
 * Keeps the state of the customers tab and passes it to the dialogs as props; their callbacks lead
 * back here, where the store is called. A write goes to the store first, and only after it
 * succeeds are dialogs closed and the list read again, so balances come from the store and are not
 * computed here. The opened customer is held twice, as state for drawing and as a ref that async
 * code checks after waiting. An error from a write ends in a notification.
 */
import { UserPlus, Users } from "lucide-react";
import { useCallback, useEffect, useMemo, useRef, useState } from "react";
import { formatMoney, useLanguage } from "../../i18n";
import { type CreditTx, type CustomerWithBalance, toNumber } from "../../store";
import { EmptyState } from "../shared";
import { useShopStore } from "../shell/ShopStoreContext";
import { Button } from "../ui/Button";
import { useConfirm } from "../ui/ConfirmDialog";
import { SearchField } from "../ui/SearchField";
import { notify, notifyError, notifyRefused, notifySuccess } from "../ui/toast";
import { useBusy } from "../ui/useBusy";
import { CustomerCard } from "./CustomerCard";
import { CustomerDialog } from "./CustomerDialog";
import { filterCustomers, totalDebts } from "./customerList";
import { NewCustomerDialog, type NewCustomerForm } from "./NewCustomerDialog";
import { PaymentDialog } from "./PaymentDialog";

export interface CustomersScreenProps {
  /**
   * Awaited after a payment, because that also changes the treasury, which this screen does not
   * load.
   */
  reloadAll: () => Promise<void>;
}

const EMPTY_FORM: NewCustomerForm = { name: "", phone: "" };

/**
 * The customers tab: what all customers owe, the searchable list, and per customer the history,
 * payments and deletion once settled. It reads its own data from the store.
 */
export function CustomersScreen({ reloadAll }: CustomersScreenProps) {
  const { texts } = useLanguage();
  const shop = useShopStore();
  const { confirm, confirmDialog } = useConfirm();

  // The full list. The search only narrows what is drawn, so the total keeps covering everyone.
  const [customers, setCustomers] = useState<CustomerWithBalance[]>([]);
  const [search, setSearch] = useState("");
  const [newOpen, setNewOpen] = useState(false);
  const [form, setForm] = useState<NewCustomerForm>(EMPTY_FORM);
  // The list entry as it was when opened. Reloading the list does not update it, so a payment has
  // to set it again.
  const [selected, setSelected] = useState<CustomerWithBalance | null>(null);
  const [history, setHistory] = useState<CreditTx[]>([]);
  const [paymentOpen, setPaymentOpen] = useState(false);
  // Kept as typed; recordPayment parses it on confirmation.
  const [paymentText, setPaymentText] = useState("");
  // One flag for adding and paying; deletion has its own.
  const { busy, run } = useBusy();
  const { busy: deleting, run: runDelete } = useBusy();

  // Results that arrive after the screen is gone, or after another customer was opened, are dropped.
  const mounted = useRef(true);
  // Mirrors the id in `selected`. A ref is needed because an async function keeps seeing the state
  // of the render that started it.
  const selectedId = useRef<string | null>(null);
  useEffect(() => {
    // Set on each run of the effect: in development React's StrictMode runs the cleanup once after
    // mounting, which would otherwise leave the flag false.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // Returns the list besides storing it, so recordPayment can pick out the fresh entry without
  // waiting for a render.
  const loadList = useCallback(async () => {
    const list = await shop.listCustomers();
    if (mounted.current) setCustomers(list);
    return list;
  }, [shop]);

  const loadHistory = useCallback(
    async (customerId: string) => {
      const entries = await shop.customerHistory(customerId);
      // If A is opened and then B before A's entries arrive, the ref holds B and A's entries do
      // not end up under B.
      if (mounted.current && selectedId.current === customerId) setHistory(entries);
    },
    [shop],
  );

  useEffect(() => {
    void loadList();
  }, [loadList]);

  const shown = useMemo(() => filterCustomers(customers, search), [customers, search]);
  const debts = useMemo(() => totalDebts(customers), [customers]);

  const openCustomer = (customer: CustomerWithBalance) => {
    selectedId.current = customer.id;
    setSelected(customer);
    // Clears the previous customer's rows, which would otherwise show until the new ones arrive.
    setHistory([]);
    void loadHistory(customer.id);
  };

  const closeCustomer = () => {
    selectedId.current = null;
    setSelected(null);
    setHistory([]);
    // Left set, this flag would bring the payment dialog up again with the next customer opened.
    setPaymentOpen(false);
  };

  const addCustomer = () => {
    // The trim serves this check only; the store is given the name as typed.
    if (form.name.trim() === "") {
      notifyRefused(texts.requiredFields);
      return;
    }
    void run(async () => {
      try {
        // If this throws, the steps below are skipped, so the dialog and the form stay as they are
        // for another try.
        await shop.addCustomer({ name: form.name, phone: form.phone });
        notifySuccess(form.name, texts.addCustomer);
        setNewOpen(false);
        setForm(EMPTY_FORM);
        await loadList();
      } catch (error) {
        notifyError(error);
      }
    });
  };

  const recordPayment = () => {
    // Fixed at the tap, so the payment, the notice and the refresh concern the same customer even
    // if the selection changes meanwhile.
    const customer = selected;
    if (!customer) return;
    const amount = toNumber(paymentText, Number.NaN);
    // Written as a negation so that NaN, the fallback for unreadable text, is refused too; `amount
    // <= 0` would let it through.
    if (!(amount > 0)) {
      notifyRefused(texts.amount);
      return;
    }
    void run(async () => {
      try {
        await shop.recordPayment({ customerId: customer.id, amount });
        notifySuccess(texts.paid, `${customer.name}: ${formatMoney(amount)}`);
        setPaymentOpen(false);
        setPaymentText("");
        const list = await loadList();
        const fresh = list.find((entry) => entry.id === customer.id);
        // The dialog may have been closed or switched to another customer during the reload;
        // setting the entry then would bring the old one back.
        if (fresh && mounted.current && selectedId.current === customer.id) {
          setSelected(fresh);
          await loadHistory(fresh.id);
        }
        await reloadAll();
      } catch (error) {
        notifyError(error);
      }
    });
  };

  const deleteCustomer = async () => {
    const customer = selected;
    if (!customer) return;
    // Waits for the user's answer; a refusal leaves before the store is touched.
    const yes = await confirm(`${texts.delete}: ${customer.name}?`, texts.delete);
    if (!yes) return;
    await runDelete(async () => {
      try {
        await shop.deleteCustomer(customer.id);
        // The customer is gone: a dialog left open on it would take payments for nobody.
        if (selectedId.current === customer.id) closeCustomer();
        await loadList();
        notify(texts.delete, customer.name);
      } catch (error) {
        notifyError(error);
      }
    });
  };

  return (
    <section data-screen="customers" className="space-y-3 p-3">
      <div className="rounded-2xl border border-line bg-surface p-4 shadow-sm">
        <p className="text-sm text-muted">{texts.totalDebts}</p>
        <p className="text-3xl font-extrabold text-danger">
          <span dir="ltr" data-total-debts>
            {formatMoney(debts)}
          </span>
        </p>
      </div>

      <div className="flex flex-wrap gap-2">
        <SearchField label={texts.searchCustomers} value={search} onChange={setSearch} />
        <Button className="flex-auto whitespace-nowrap" onClick={() => setNewOpen(true)}>
          <UserPlus aria-hidden className="size-4" /> {texts.addCustomer}
        </Button>
      </div>

      {shown.length === 0 ? (
        <div className="rounded-2xl border border-line bg-surface" data-empty-state>
          <EmptyState icon={<Users className="size-10" />} text={texts.noCustomers} />
        </div>
      ) : (
        <ul className="space-y-2" aria-label={texts.customers}>
          {shown.map((customer) => (
            <CustomerCard key={customer.id} customer={customer} onOpen={() => openCustomer(customer)} />
          ))}
        </ul>
      )}

      <NewCustomerDialog
        open={newOpen}
        form={form}
        onFormChange={setForm}
        onSave={addCustomer}
        onClose={() => setNewOpen(false)}
        busy={busy}
      />
      <CustomerDialog
        customer={selected}
        history={history}
        onPay={() => {
          if (!selected) return;
          // The unformatted balance: 34.5 becomes "34.5", so confirming without an edit pays
          // exactly what is owed.
          setPaymentText(String(selected.balance));
          setPaymentOpen(true);
        }}
        onDelete={() => void deleteCustomer()}
        onClose={closeCustomer}
        deleting={deleting}
      />
      <PaymentDialog
        open={paymentOpen}
        customer={selected}
        amount={paymentText}
        onAmountChange={setPaymentText}
        onConfirm={recordPayment}
        onClose={() => setPaymentOpen(false)}
        busy={busy}
      />
      {confirmDialog}
    </section>
  );
}
