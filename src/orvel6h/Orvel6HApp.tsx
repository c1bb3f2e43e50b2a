/*
 * Draws the screen from navigation state: the current sub-page picks a back page, the yield
 * records or the holdings card, while two sheets are rendered beside the frame whichever page
 * shows. One holdings hook feeds the card, the redeem form's limits and the fee. A redemption goes
 * from the form's submit callback into redeem, which locks, sends, then shows either a failure
 * toast or the result view, and at the end unlocks and invalidates the app's queries. The state
 * lives in the top component; the children get values and callbacks.
 */
import { useQueryClient } from "@tanstack/react-query";
import { type KeyboardEvent, Suspense, useMemo, useRef, useState } from "react";
import { appQueryRoot } from "../api/useAppQuery";
import { useNav } from "../app/NavContext";
import type { AppSub } from "../app/navState";
import { ProductFrame } from "../app/ProductFrame";
import { useAuthGate } from "../auth/useAuthGate";
import type { Chain, Token } from "../lib/chains";
import { knownFigure } from "../lib/knownFigure";
import { formatTimestamp } from "../lib/time";
import { noAmounts } from "../lib/tokenAmounts";
import { cn } from "../ui/cn";
import { type LazyPart, LoadFailure } from "../ui/lazyPart";
import { toastError } from "../ui/toast";
import { orderErrorMessage } from "../wallet/orderErrorMessage";
import { recordOutcome } from "../wallet/recordStatus";
import { HoldingsOverview } from "./HoldingsOverview";
import { usdTotal } from "./holdingsFigures";
import { RedeemSheet, WalletOrderSheet } from "./lazySheets";
import {
  productRulesPage,
  redemptionHistoryPage,
  strategyPerformancePage,
  yieldHistoryPage,
} from "./lazySubPages";
import { Orvel6HHeader } from "./Orvel6HHeader";
import type { RedeemRequest } from "./RedeemForm";
import type { RedeemView } from "./RedeemSheet";
import { redeemFee, redeemTokenOnOpen } from "./redeemFigures";
import { SixHourTerms, sixHourOrderDetails } from "./sixHourOrderDetails";
import { use6HHoldings } from "./use6HHoldings";

const redeemFailedTitle = "Redemption incomplete";
// A reply that already carries a failed status: the request was taken but will not be paid.
const redeemSettledFailedText =
  "This request cannot be processed right now. Please refresh and try again";

/**
 * Only pages with their own back header belong here. A sub-page without an entry is drawn inside
 * the tabbed card instead.
 */
const backPages: Partial<Record<AppSub, { title: string; page: LazyPart<object> }>> = {
  redeems: { title: "Redemption History", page: redemptionHistoryPage },
  perf: { title: "Strategy Performance", page: strategyPerformancePage },
  rules: { title: "Product Rules", page: productRulesPage },
};

/**
 * Kept at module level so the order sheet gets the same function on every render.
 */
const sixHourDetails = () => sixHourOrderDetails;

/**
 * Fills the result page's fields until a first redemption succeeds.
 */
const noRedemption: RedeemRequest = { token: "USDT", amount: "0", fee: "0" };

/** The Orvel 6H tab: the holdings card, its two sheets and the four sub-pages. */
export function Orvel6HApp() {
  const { sub, openSub, go } = useNav();
  const { openConnect, ready } = useAuthGate();
  const queryClient = useQueryClient();
  const holdings = use6HHoldings();
  const [redeemOpen, setRedeemOpen] = useState(false);
  // Goes to "redeemed" only after a successful reply and back to "redeem" each time the sheet is
  // opened.
  const [redeemView, setRedeemView] = useState<RedeemView>("redeem");
  // There is no setter, so the chain stays "bsc" for as long as the screen is mounted.
  const [chain] = useState<Chain>("bsc");
  const [token, setToken] = useState<Token>("USDT");
  // The request outlives the sheet: a form opened again while it runs shows it as submitting.
  const [inFlight, setInFlight] = useState<RedeemRequest | null>(null);
  // Set at once, so a second press before the next render finds the first one running.
  const inFlightMark = useRef(false);
  // What the result page describes: the request that was sent, not the form as it stands now.
  const [redeemed, setRedeemed] = useState({ ...noRedemption, at: "" });
  const [orderOpen, setOrderOpen] = useState(false);

  // Without live holdings the figures fall back to noAmounts(). The memo hands out the same object
  // until the live flag or the held amounts change.
  const held = useMemo(
    () => (holdings.live ? holdings.held : noAmounts()),
    [holdings.live, holdings.held],
  );
  // The card shows a logged-in user's holdings as unknown until they are live again.
  const shownHeld = knownFigure(ready, holdings.live, held, held);
  // One fee serves the form, the stored request and the result page, so all three agree for a
  // given press.
  const fee = redeemFee(chain, holdings.live);

  const participate = () => {
    if (!ready) openConnect();
    else setOrderOpen(true);
  };

  // Without a ready login the press leads to connecting and the sheet stays closed; the user has
  // to press again afterwards.
  const openRedeem = () => {
    if (!ready) {
      openConnect();
      return;
    }
    // While a request runs the form shows its amount beside this token, so picking another token
    // here would pair the amount with the wrong one. The ref is read because it is current even
    // before the next render.
    if (!inFlightMark.current) setToken((chosen) => redeemTokenOnOpen(chosen, held));
    // Without this reset the sheet would open on the previous result after a successful
    // redemption.
    setRedeemView("redeem");
    setRedeemOpen(true);
  };

  // Errors from the import and the request are caught inside, so the caller can drop the promise.
  // Example: pressing with USDT, "25" and a fee of "0.5" stores those three as the request, and on
  // success the result page shows the same three plus a time.
  const redeem = async (amount: string) => {
    if (inFlightMark.current) return;
    inFlightMark.current = true;
    // Built before the first await, so it keeps the token and fee of the render in which the press
    // happened, whatever changes while the reply is on its way.
    const request: RedeemRequest = { token, amount, fee };
    setInFlight(request);
    try {
      // The wallet's POSTs load with the first redemption, not with the screen.
      const { createWalletRedemption } = await import("../api/balanceWallet");
      // The fee is not sent; it is kept in the request only to be shown.
      const reply = await createWalletRedemption({ product: "6H", token, amount });
      // A failed status arrives as a normal reply, so the catch below never sees it. Every other
      // outcome goes on to the result page, and this return still passes through finally.
      if (recordOutcome(reply.status) === "failed") {
        toastError(redeemFailedTitle, redeemSettledFailedText);
        return;
      }
      // The time is this device's clock when the reply arrives, not a value from the reply.
      setRedeemed({ ...request, at: formatTimestamp(Date.now(), { seconds: true }) });
      // The sheet's open state is left alone: if the user closed it meanwhile, it does not pop up
      // again.
      setRedeemView("redeemed");
    } catch (error) {
      toastError(redeemFailedTitle, orderErrorMessage(error));
    } finally {
      // Runs after success, failed status and error alike. The early return for a second press
      // sits outside the try, so it cannot release the first press's lock.
      inFlightMark.current = false;
      setInFlight(null);
      // Done after errors too, since a request may have been taken although its reply was lost.
      // The key works as a prefix, so every query under the root is marked stale.
      void queryClient.invalidateQueries({ queryKey: appQueryRoot });
    }
  };

  // Both null and "records" give undefined here and lead to the tabbed card; "perf" gives its
  // title and page.
  const back = sub === null ? undefined : backPages[sub];

  return (
    <>
      <ProductFrame>
        <span data-testid="sub-page" data-no-i18n hidden>
          {sub ?? ""}
        </span>
        {back ? (
          <>
            <Orvel6HHeader title={back.title} onBack={() => openSub(null)} />
            <section className={cardClass}>
              <SubPage key={sub} page={back.page} />
            </section>
          </>
        ) : (
          <>
            <Orvel6HHeader />
            <section className={cardClass}>
              <ViewTabs records={sub === "records"} go={go} openSub={openSub} />
              <div
                id="orvel6h-tab-panel"
                role="tabpanel"
                aria-labelledby={sub === "records" ? recordsTabId : holdTabId}
              >
                {sub === "records" ? (
                  <SubPage key="records" page={yieldHistoryPage} />
                ) : (
                  <HoldingsOverview
                    held={shownHeld}
                    total={shownHeld && usdTotal(shownHeld)}
                    onAdd={participate}
                    onRedeem={openRedeem}
                    onRules={() => openSub("rules")}
                    onRedeems={() => openSub("redeems")}
                  />
                )}
              </div>
            </section>
          </>
        )}
      </ProductFrame>

      <WalletOrderSheet
        open={orderOpen}
        onOpenChange={setOrderOpen}
        product="6H"
        min={holdings.min}
        details={sixHourDetails}
        terms={
          <SixHourTerms
            onRules={() => {
              // The sheet is rendered outside the page area, so changing the sub-page alone would
              // leave it open over the rules.
              setOrderOpen(false);
              openSub("rules");
            }}
          />
        }
        onHoldings={() => go("6h")}
      />
      <RedeemSheet
        open={redeemOpen}
        onOpenChange={setRedeemOpen}
        view={redeemView}
        form={{
          avail: held[token],
          max: holdings.live ? holdings.maxWithdraw[token] : held[token],
          fee,
          onSubmit: (amount) => void redeem(amount),
          pending: inFlight,
          chain,
          token,
          onToken: setToken,
        }}
        result={{
          token: redeemed.token,
          amount: redeemed.amount,
          fee: redeemed.fee,
          time: redeemed.at,
          onRecords: () => {
            // Closed first for the same reason as the order sheet: navigation does not close it.
            setRedeemOpen(false);
            openSub("redeems");
          },
        }}
      />
    </>
  );
}

/**
 * Declared below the component that uses it, which works because it is read at render time, after
 * the module has run.
 */
const cardClass =
  "flex flex-col gap-5 rounded-[26px] bg-card p-4 shadow-[0_1px_2px_rgb(2_6_23/0.04),0_18px_40px_-28px_rgb(2_6_23/0.35)] ring-1 ring-foreground/[0.06] desktop:p-5 desktop:shadow-none";

/**
 * Starts the load during render and skips it once the page is loaded. The empty catch only
 * prevents an unhandled rejection. Callers pass a key per sub-page, so switching pages mounts a
 * new LoadFailure rather than keeping the old one's state.
 */
function SubPage({ page }: { page: LazyPart<object> }) {
  // Showing a page again after a failed load tries once more.
  if (!page.isLoaded()) void page.preload().catch(() => {});
  return (
    <LoadFailure>
      <Suspense
        fallback={
          <div
            aria-hidden
            data-loading=""
            className="min-h-64 animate-pulse rounded-2xl bg-muted/50"
          />
        }
      >
        <page.Part />
      </Suspense>
    </LoadFailure>
  );
}

/**
 * Both ids are used twice, on the tab buttons and in the panel's aria-labelledby, and must match
 * for the panel to be named after the chosen tab.
 */
const holdTabId = "orvel6h-tab-hold";
const recordsTabId = "orvel6h-tab-records";

/**
 * The choice is not held by the tabs: it comes in as a flag derived from navigation and goes out
 * through the two callbacks.
 */
interface ViewTabsProps {
  records: boolean;
  go: (tab: "6h") => void;
  openSub: (sub: AppSub | null) => void;
}

/** "My Holdings" and "Yield History", as a tab list over the one panel. */
function ViewTabs({ records, go, openSub }: ViewTabsProps) {
  // Both chosen flags come from one boolean, so exactly one tab is selected and reachable with the
  // Tab key.
  const tabs = [
    { id: holdTabId, label: "My Holdings", chosen: !records, choose: () => go("6h") },
    { id: recordsTabId, label: "Yield History", chosen: records, choose: () => openSub("records") },
  ];
  // Moves focus only; the view changes when the focused button is pressed.
  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    const keys = ["ArrowLeft", "ArrowRight", "Home", "End"];
    // Other keys leave before preventDefault, so Tab, Enter and Space keep their normal behaviour.
    if (!keys.includes(event.key)) return;
    event.preventDefault();
    const buttons = [...event.currentTarget.querySelectorAll<HTMLButtonElement>('[role="tab"]')];
    const at = buttons.indexOf(document.activeElement as HTMLButtonElement);
    let next = at;
    // Arrows wrap around. ArrowLeft on the first of two tabs gives (0 - 1 + 2) % 2 = 1, the last
    // one. Without adding the length, -1 % 2 would stay -1 and match no button.
    if (event.key === "Home") next = 0;
    else if (event.key === "End") next = buttons.length - 1;
    else next = (at + (event.key === "ArrowRight" ? 1 : -1) + buttons.length) % buttons.length;
    buttons[next]?.focus();
  };
  return (
    <div
      role="tablist"
      aria-label="Orvel 6H views"
      onKeyDown={onKeyDown}
      className="grid grid-cols-2 gap-1 rounded-2xl bg-muted p-1"
    >
      {tabs.map((tab) => (
        <button
          key={tab.id}
          id={tab.id}
          type="button"
          role="tab"
          aria-selected={tab.chosen}
          aria-controls="orvel6h-tab-panel"
          tabIndex={tab.chosen ? 0 : -1}
          onClick={() => {
            // Pressing the tab already shown does not navigate again.
            if (!tab.chosen) tab.choose();
          }}
          className={cn(
            "inline-flex h-10 cursor-pointer items-center justify-center rounded-xl text-sm font-semibold",
            "transition-[background-color,color,box-shadow] outline-none select-none focus-visible:ring-2 focus-visible:ring-ring",
            tab.chosen
              ? "bg-card text-foreground shadow-[0_1px_2px_rgb(2_6_23/0.08),0_4px_12px_-6px_rgb(2_6_23/0.18)]"
              : "text-muted-foreground hover:text-foreground",
          )}
        >
          {tab.label}
        </button>
      ))}
    </div>
  );
}
