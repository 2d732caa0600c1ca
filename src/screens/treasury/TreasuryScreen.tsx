/*
 * Draws the cash figures and drives two dialogs, one that records a movement and one that resets
 * the treasury. The open flags and the movement form live here, so the dialogs report edits and
 * clicks back through callbacks. A save or a reset writes to the store first, then awaits
 * `reload`, and the new figures arrive as a fresh `summary` prop. Until there is a summary, the
 * amounts read as zero and the log is empty.
 */
import { type LucideIcon, Minus, Plus, RotateCcw } from "lucide-react";
import { useState } from "react";
import { formatDateTime, formatMoney, useLanguage } from "../../i18n";
import { type Sale, type TreasurySummary, type TreasuryTxType, toNumber } from "../../store";
import { useShopStore } from "../shell/ShopStoreContext";
import { Button } from "../ui/Button";
import { notifyError, notifyRefused, notifySuccess } from "../ui/toast";
import { useBusy } from "../ui/useBusy";
import { EMPTY_MOVEMENT, MOVEMENT_TONE, MovementDialog, type MovementForm } from "./MovementDialog";
import { ResetDialog } from "./ResetDialog";
import { LatestInvoices, MovementLog } from "./TreasuryLists";

/**
 * `as const` keeps the literal types, so `type` can index both `texts` and `MOVEMENT_TONE`, while
 * `satisfies` makes the compiler reject an entry whose type is not a `TreasuryTxType`.
 */
const MOVEMENT_BUTTONS = [
  { type: "income", Icon: Plus },
  { type: "expense", Icon: Minus },
] as const satisfies readonly { type: TreasuryTxType; Icon: LucideIcon }[];

export interface TreasuryScreenProps {
  /** null until the first data reload has finished. */
  summary: TreasurySummary | null;
  recentSales: Sale[];
  reload: () => Promise<void>;
}

/**
 * The treasury tab: the cash box's balance and totals, manual income and expense, the reset at
 * the end of a period, the movement log and the latest invoices. It shows only what the shell
 * hands it and waits for the shell's reload after each change.
 */
export function TreasuryScreen({ summary, recentSales, reload }: TreasuryScreenProps) {
  const { texts } = useLanguage();
  const shop = useShopStore();
  const [movementOpen, setMovementOpen] = useState(false);
  const [form, setForm] = useState<MovementForm>(EMPTY_MOVEMENT);
  const [resetOpen, setResetOpen] = useState(false);
  // One flag for both dialogs: a running save also holds the reset, and the other way round.
  const { busy, run } = useBusy();

  // Zero counts as positive for the colour below: 0 and 150 are painted positive, -20 in the
  // danger colour.
  const balance = summary?.balance ?? 0;

  const openMovement = (type: TreasuryTxType) => {
    // Only the type changes, so a draft closed without saving comes back with the amount, category
    // and description it had.
    setForm((current) => ({ ...current, type }));
    setMovementOpen(true);
  };

  const saveMovement = () => {
    const amount = toNumber(form.amount, Number.NaN);
    // Written as a negation so that NaN is refused too, since every comparison with NaN is false:
    // 0, -5 and NaN stop here, 0.5 goes on. `amount <= 0` would let NaN through to the store.
    if (!(amount > 0)) {
      notifyRefused(texts.amount);
      return;
    }
    // An empty category becomes "other income" or "other expense" in the language on screen.
    const category =
      form.category !== "" ? form.category : texts[form.type === "income" ? "otherIncome" : "otherExpense"];
    // Everything that is stored is fixed before the save starts, so typing while it runs cannot
    // change the movement or its toast.
    const { type, description } = form;
    void run(async () => {
      try {
        // The steps after this wait for the store: if it throws, the dialog stays open with the
        // form intact, ready for another try.
        await shop.addTreasuryTx({ type, amount, category, description });
        notifySuccess(texts[type], formatMoney(amount));
        setMovementOpen(false);
        setForm((current) => ({ ...EMPTY_MOVEMENT, type: current.type }));
        // A reload that fails lands in the same catch, after the movement has been stored and its
        // dialog closed, so the error toast then follows the success toast.
        await reload();
      } catch (error) {
        notifyError(error);
      }
    });
  };

  const resetTreasury = () => {
    void run(async () => {
      try {
        // The call carries no amount; the balance handed to `ResetDialog` plays no part in it.
        await shop.resetTreasury();
        notifySuccess(texts.treasuryResetDone);
        setResetOpen(false);
        await reload();
      } catch (error) {
        notifyError(error);
      }
    });
  };

  // Amounts sit in their own `dir="ltr"` spans so that signs and digits keep their order on a
  // right-to-left page.
  return (
    <section data-screen="treasury" className="space-y-3 p-3">
      <div className="rounded-2xl border border-line bg-surface p-4 shadow-sm">
        <p className="text-sm text-muted">{texts.balance}</p>
        <p className={`text-4xl font-extrabold ${balance >= 0 ? "text-positive" : "text-danger"}`}>
          <span dir="ltr" data-balance>
            {formatMoney(balance)}
          </span>
        </p>
        <p className="mt-2 flex flex-wrap gap-x-4 gap-y-1 text-sm">
          <span className="text-positive">
            + {texts.totalIncome}: <span dir="ltr">{formatMoney(summary?.totalIncome ?? 0)}</span>
          </span>
          <span className="text-danger">
            {"\u2212"} {texts.totalExpense}: <span dir="ltr">{formatMoney(summary?.totalExpense ?? 0)}</span>
          </span>
        </p>
        {summary?.lastReset && (
          <p className="mt-1 text-xs text-muted" data-last-reset>
            {texts.lastReset}: <span dir="ltr">{formatMoney(summary.lastReset.amount)}</span> •{" "}
            <span dir="ltr">{formatDateTime(summary.lastReset.at)}</span>
          </p>
        )}
      </div>

      <div className="grid grid-cols-2 gap-2">
        {MOVEMENT_BUTTONS.map(({ type, Icon }) => (
          <button
            key={type}
            type="button"
            onClick={() => openMovement(type)}
            className={`inline-flex min-h-12 items-center justify-center gap-2 rounded-xl px-4 font-bold hover:brightness-110 ${MOVEMENT_TONE[type]}`}
          >
            <Icon aria-hidden className="size-5" /> {texts[type]}
          </button>
        ))}
      </div>
      <Button variant="secondary" className="w-full" onClick={() => setResetOpen(true)}>
        <RotateCcw aria-hidden className="size-4" /> {texts.treasuryReset}
      </Button>

      <MovementLog transactions={summary?.transactions ?? []} />
      <LatestInvoices sales={recentSales} />

      <MovementDialog
        open={movementOpen}
        form={form}
        onFormChange={setForm}
        onSave={saveMovement}
        onClose={() => setMovementOpen(false)}
        busy={busy}
      />
      <ResetDialog
        open={resetOpen}
        balance={balance}
        onConfirm={resetTreasury}
        onClose={() => setResetOpen(false)}
        busy={busy}
      />
    </section>
  );
}
