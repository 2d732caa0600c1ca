/*
 * Draws a bar pinned to the top of the viewport from values its parent passes in, and keeps no
 * state of its own. The balance and the alert count come down as props, and a tap on the bell goes
 * back up through `onAlerts`. The language is read from and set through `useLanguage`. The badge
 * appears for a count above zero and takes its text from `badgeText`.
 */
import { Bell } from "lucide-react";
import { formatMoney, useLanguage } from "../../i18n";

interface HeaderProps {
  balance: number;
  alertCount: number;
  onAlerts: () => void;
}

/**
 * Built on Vite's base path so the logo still loads when the app is served below the root: a base
 * of "/shop/" gives "/shop/logo.svg".
 */
const LOGO_URL = `${import.meta.env.BASE_URL}logo.svg`;

/** The badge text of the bell: the count, or "99+" above 99. */
export function badgeText(count: number): string {
  // 99 still prints as "99" and 100 is the first count to give "99+", which keeps the round badge
  // narrow.
  return count > 99 ? "99+" : String(count);
}

/** The fixed top bar: logo, name and cash-box balance; the language switch and the alerts bell. */
export function Header({ balance, alertCount, onAlerts }: HeaderProps) {
  // `lang` drives both the caption and the action of the language button, and the caption shows
  // the language a tap leads to: under "ar" it reads FR and sets "fr", otherwise it shows the
  // Arabic letter and sets "ar".
  const { texts, lang, setLang } = useLanguage();
  return (
    <header className="fixed inset-x-0 top-0 z-30 border-b border-line bg-surface/95 pt-[env(safe-area-inset-top)] shadow-sm backdrop-blur">
      <div className="mx-auto flex h-16 w-full max-w-[512px] items-center gap-3 px-3">
        <img
          src={LOGO_URL}
          alt="Zentavo-SHOP"
          width={40}
          height={40}
          className="size-10 shrink-0 rounded-xl"
        />
        <div className="min-w-0 flex-1 leading-tight">
          <h1 className="truncate text-base font-extrabold">{texts.appName}</h1>
          <p className="truncate text-xs font-semibold text-muted" data-testid="balance-line">
            {texts.balance}: <span dir="ltr">{formatMoney(balance)}</span>
          </p>
        </div>
        <button
          type="button"
          aria-label="Language"
          onClick={() => setLang(lang === "ar" ? "fr" : "ar")}
          className="flex size-11 shrink-0 items-center justify-center rounded-xl border border-line bg-surface-2 text-sm font-bold"
        >
          {lang === "ar" ? "FR" : "ع"}
        </button>
        <button
          type="button"
          aria-label={texts.alerts}
          onClick={onAlerts}
          className="relative flex size-11 shrink-0 items-center justify-center rounded-xl border border-line bg-surface-2"
        >
          <Bell aria-hidden className="size-5" />
          {alertCount > 0 && (
            <span
              data-testid="alert-badge"
              className="absolute -end-1 -top-1 flex h-5 min-w-5 items-center justify-center rounded-full bg-red-600 px-1 text-[0.65rem] font-bold text-white ring-2 ring-surface"
            >
              {badgeText(alertCount)}
            </span>
          )}
        </button>
      </div>
    </header>
  );
}
