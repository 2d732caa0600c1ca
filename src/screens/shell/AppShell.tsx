import {
  lazy,
  type ReactNode,
  Suspense,
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
} from "react";
import { Toaster } from "sonner";
import { CATALOGUES, type Lang, LanguageProvider } from "../../i18n";
import { type PhoneApp, phoneApp } from "../../platform/app";
import { BackHandlerProvider, BackHandlerStack } from "../../platform/backHandler";
import { onVisibilityChange } from "../../platform/visibility";
import {
  applyTheme,
  loadSettings,
  type Settings,
  SettingsContext,
  useSettingsController,
  verifyPin,
} from "../../settings";
import type { Product, Sale, ShopStats, TreasurySummary } from "../../store";
import { AlertsScreen } from "../alerts/AlertsScreen";
import { DashboardScreen } from "../dashboard/DashboardScreen";
import { PinLockScreen } from "../lock/PinLockScreen";
import { notify } from "../ui/toast";
import { Header } from "./Header";
import { useStores } from "./ShopStoreContext";
import { TabBar } from "./TabBar";
import { isTabId, type TabId } from "./tabs";

// The other tabs load on first use, so the first screen does not wait for the point of sale, its
// scanner or the back office.
const PosScreen = lazy(() => import("../pos/PosScreen").then((m) => ({ default: m.PosScreen })));
const ProductsScreen = lazy(() =>
  import("../products/ProductsScreen").then((m) => ({ default: m.ProductsScreen })),
);
const CustomersScreen = lazy(() =>
  import("../customers/CustomersScreen").then((m) => ({ default: m.CustomersScreen })),
);
const TreasuryScreen = lazy(() =>
  import("../treasury/TreasuryScreen").then((m) => ({ default: m.TreasuryScreen })),
);
const SettingsScreen = lazy(() =>
  import("../settings/SettingsScreen").then((m) => ({ default: m.SettingsScreen })),
);

export const LANG_KEY = "korvani_lang";
/** Longer than this in the background locks the app on its return (exactly this does not). */
export const AUTO_LOCK_MS = 30_000;
/** A second back press on the home tab within this window closes the app. */
export const EXIT_WINDOW_MS = 2_200;

/** What the screens show of the shop; replaced as a whole by each finished reload. */
interface ShopData {
  stats: ShopStats | null;
  products: Product[];
  recentSales: Sale[];
  summary: TreasurySummary | null;
}

const NO_DATA: ShopData = { stats: null, products: [], recentSales: [], summary: null };

function hasPin(settings: Settings): boolean {
  return typeof settings.pinHash === "string" && settings.pinHash !== "";
}

export interface AppShellProps {
  /** The phone app's own operations; null in a plain browser. Tests hand in a fake. */
  phone?: PhoneApp | null;
}

/**
 * The top of the app: start-up, the lock screen or the frame (header, current tab, tab bar), the
 * data reload for the screens, the phone's back button, the automatic lock, theme and language.
 */
export function AppShell({ phone = phoneApp() }: AppShellProps) {
  const { shop, kv } = useStores();
  const [ready, setReady] = useState(false);
  const [locked, setLocked] = useState(false);
  const [tab, setTab] = useState<TabId>("home");
  const [lang, setLangState] = useState<Lang>("ar");
  const [data, setData] = useState<ShopData>(NO_DATA);
  const settingsController = useSettingsController(kv);
  const { settings, replace: replaceSettings } = settingsController;
  const [backStack] = useState(() => new BackHandlerStack());

  // Event handlers registered once read the current state through these.
  const langRef = useRef(lang);
  const tabRef = useRef(tab);
  const lockedRef = useRef(locked);
  const settingsRef = useRef(settings);
  tabRef.current = tab;
  lockedRef.current = locked;
  settingsRef.current = settings;
  const hiddenSince = useRef(0);
  const lastBackPress = useRef(0);
  const mounted = useRef(true);
  const reloadChain = useRef<Promise<void>>(Promise.resolve());

  /**
   * The data reload: the four reads run side by side, and their results are stored together.
   * Each reload also waits for the one started before it, so reloads finish in the order they
   * were started and what the screens show is always the latest.
   */
  const reloadAll = useCallback((): Promise<void> => {
    const reads = Promise.all([
      shop.computeStats(langRef.current),
      shop.listProducts(),
      shop.recentSales(30),
      shop.treasurySummary(),
    ]);
    const done = reloadChain.current.then(() =>
      reads.then(
        ([stats, products, recentSales, summary]) => {
          if (mounted.current) setData({ stats, products, recentSales, summary });
        },
        // The store's reads do not fail; should one ever, the previous figures stay and the
        // chain of later reloads goes on.
        () => {},
      ),
    );
    reloadChain.current = done;
    return done;
  }, [shop]);

  const setLang = useCallback(
    (next: Lang) => {
      langRef.current = next;
      setLangState(next);
      kv.set(LANG_KEY, next).catch(() => {
        // Not stored: the choice holds until the app restarts.
      });
    },
    [kv],
  );

  const onLockNow = useCallback(() => setLocked(true), []);

  // A removal that the store refuses is reported to the caller instead of being passed over:
  // the settings screen would otherwise tell the user that everything was erased while the whole
  // shop is still stored. The reload runs either way, so the screens show what is stored.
  const onDataReset = useCallback(async () => {
    let failure: unknown = null;
    try {
      await shop.resetDocument();
    } catch (error) {
      failure = error;
    }
    setData(NO_DATA);
    await reloadAll();
    if (failure !== null) throw failure;
  }, [shop, reloadAll]);

  const goTo = useCallback((next: string) => {
    if (isTabId(next)) setTab(next);
  }, []);

  // Start-up, once after the first display.
  useEffect(() => {
    mounted.current = true;
    const root = document.documentElement;
    root.removeAttribute("data-theme");
    root.lang = "ar";
    root.dir = "rtl";

    const onBackPress = () => {
      if (!phone) return;
      if (backStack.dispatch()) return;
      if (lockedRef.current) {
        void phone.minimizeApp();
        return;
      }
      if (tabRef.current !== "home") {
        setTab("home");
        return;
      }
      const now = Date.now();
      if (now - lastBackPress.current < EXIT_WINDOW_MS) {
        void phone.exitApp();
        return;
      }
      lastBackPress.current = now;
      notify(`↩ ${CATALOGUES[langRef.current].exitToast}`);
    };
    const stopBack = phone ? phone.onBackButton(onBackPress) : () => {};

    const stopVisibility = onVisibilityChange((visible) => {
      if (!visible) {
        hiddenSince.current = Date.now();
        void shop.flush().catch(() => {});
        return;
      }
      const current = settingsRef.current;
      if (hasPin(current) && current.autoLock === true && hiddenSince.current !== 0) {
        if (Date.now() - hiddenSince.current > AUTO_LOCK_MS) setLocked(true);
        hiddenSince.current = 0;
      }
    });

    const startUp = setTimeout(async () => {
      try {
        const stored = await kv.get(LANG_KEY);
        if (stored === "ar" || stored === "fr") {
          langRef.current = stored;
          setLangState(stored);
        }
      } catch {
        // Unreadable: Arabic.
      }
      try {
        const loaded = await loadSettings(kv);
        settingsRef.current = loaded;
        replaceSettings(loaded);
        if (hasPin(loaded)) setLocked(true);
      } catch {
        // Unreadable: the defaults.
      }
      if (mounted.current) setReady(true);
    }, 0);
    const firstReload = setTimeout(() => void reloadAll(), 0);

    return () => {
      mounted.current = false;
      clearTimeout(startUp);
      clearTimeout(firstReload);
      stopBack();
      stopVisibility();
    };
  }, [phone, backStack, kv, shop, reloadAll, replaceSettings]);

  // The language on the page, and a fresh reload for the day names (the first one is scheduled
  // by the start-up).
  const langSeen = useRef<Lang | null>(null);
  useLayoutEffect(() => {
    const root = document.documentElement;
    root.lang = lang;
    root.dir = lang === "ar" ? "rtl" : "ltr";
    if (langSeen.current !== null && langSeen.current !== lang) void reloadAll();
    langSeen.current = lang;
  }, [lang, reloadAll]);

  useLayoutEffect(() => {
    applyTheme(document.documentElement, settings.theme);
  }, [settings.theme]);

  const texts = CATALOGUES[lang];
  const isRtl = lang === "ar";
  const alertCount = data.stats ? data.stats.lowStock.length + data.stats.expiring.length : 0;

  let view: ReactNode;
  if (!ready) {
    view = <div className="fixed inset-0 bg-bg" data-testid="start-background" />;
  } else if (locked && hasPin(settings)) {
    const pinHash = settings.pinHash;
    view = (
      <PinLockScreen
        pinLen={settings.pinLen}
        hint={settings.pinHint}
        check={(pin) => verifyPin(pin, pinHash)}
        onUnlock={() => setLocked(false)}
        texts={{ title: texts.pinTitle, wrong: texts.pinWrong, forgot: texts.forgotPin }}
      />
    );
  } else {
    view = (
      <div dir={isRtl ? "rtl" : "ltr"} className="min-h-dvh bg-bg text-fg">
        <Header
          balance={data.summary?.balance ?? 0}
          alertCount={alertCount}
          onAlerts={() => setTab("alerts")}
        />
        <main className="mx-auto w-full max-w-[512px] px-3 pt-[calc(4rem+env(safe-area-inset-top))] pb-[calc(6rem+env(safe-area-inset-bottom))]">
          <Suspense fallback={null}>
            <TabScreen
              tab={tab}
              data={data}
              onGo={goTo}
              reloadAll={reloadAll}
              onLockNow={onLockNow}
              onDataReset={onDataReset}
            />
          </Suspense>
        </main>
        <TabBar current={tab} onSelect={setTab} homeDot={alertCount > 0} />
      </div>
    );
  }

  return (
    <LanguageProvider lang={lang} setLang={setLang}>
      <SettingsContext.Provider value={settingsController}>
        <BackHandlerProvider stack={backStack}>
          {view}
          <Toaster
            dir={isRtl ? "rtl" : "ltr"}
            position="top-center"
            richColors
            theme={settings.theme === "midnight" ? "dark" : "light"}
            closeButton={false}
            toastOptions={{ className: "font-sans" }}
            offset={{ top: "calc(4.5rem + env(safe-area-inset-top))" }}
          />
        </BackHandlerProvider>
      </SettingsContext.Provider>
    </LanguageProvider>
  );
}

interface TabScreenProps {
  tab: TabId;
  data: ShopData;
  onGo: (tab: string) => void;
  reloadAll: () => Promise<void>;
  onLockNow: () => void;
  onDataReset: () => Promise<void>;
}

/** The current tab's screen; it is created when its tab is shown and dropped when another is. */
function TabScreen({ tab, data, onGo, reloadAll, onLockNow, onDataReset }: TabScreenProps) {
  switch (tab) {
    case "home":
      return <DashboardScreen stats={data.stats} onGo={onGo} />;
    case "pos":
      return <PosScreen products={data.products} onDone={reloadAll} />;
    case "products":
      return <ProductsScreen products={data.products} reload={reloadAll} />;
    case "customers":
      return <CustomersScreen reloadAll={reloadAll} />;
    case "treasury":
      return <TreasuryScreen summary={data.summary} recentSales={data.recentSales} reload={reloadAll} />;
    case "settings":
      return <SettingsScreen products={data.products} onLockNow={onLockNow} onDataReset={onDataReset} />;
    case "alerts":
      return <AlertsScreen lowStock={data.stats?.lowStock ?? []} expiring={data.stats?.expiring ?? []} />;
  }
}
