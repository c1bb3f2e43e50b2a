/*
 * Renders the 7D tab from one useSevenDay result, which feeds both views, the order sheet and the
 * voucher logic. The component itself holds the chosen view, token, amount and open flags;
 * useSevenDayActions holds the pending renew request, its result and the redeem target. A control
 * in a view therefore only starts a request, and the sheets rendered beside the frame confirm it
 * and report back. The voucher rules page takes the place of the whole tab, while the dialog that
 * leads to it lies on top.
 */
import { ArrowLeft } from "lucide-react";
import { type ReactNode, Suspense, useEffect, useMemo, useRef, useState } from "react";
import { AppHeader } from "../app/AppHeader";
import { useNav } from "../app/NavContext";
import type { AppTab } from "../app/navState";
import { ProductFrame } from "../app/ProductFrame";
import { pageColumn } from "../app/pageColumn";
import { useSplashGone } from "../app/splashGone";
import { useAuthGate } from "../auth/useAuthGate";
import type { Token } from "../lib/chains";
import { Button } from "../ui/Button";
import { cn } from "../ui/cn";
import { LoadFailure } from "../ui/lazyPart";
import type { AutoRenewRequest } from "./autoRenewFlow";
import {
  AutoRenewConfirmSheet,
  AutoRenewResultSheet,
  SevenDayRedeemSheet,
  sevenDayHoldings,
  TrialVoucherDialog,
  trialVoucherRulesPage,
  WalletOrderSheet,
} from "./lazySheets";
import { SevenDayParticipate } from "./SevenDayParticipate";
import { sevenDayOrderDetails } from "./sevenDayOrderDetails";
import type { SevenDayPositionRow } from "./sevenDayPositionRows";
import { TrialVoucherEntry } from "./TrialVoucherEntry";
import {
  shouldAutoOpenVoucher,
  trialVoucherState,
  voucherNeedsPrompt,
  voucherShown,
} from "./trialVoucher";
import { useSevenDay } from "./useSevenDay";
import { useSevenDayActions } from "./useSevenDayActions";

type View = "participate" | "holdings";

/**
 * One shared array keeps the identity of the empty list stable between renders, where a fresh
 * literal would hand the views a new prop each time.
 */
const noPositions: readonly SevenDayPositionRow[] = Object.freeze([]);

/** Keeps the last value that was set, so a closing sheet does not change while it fades. */
function useLastSet<T>(value: T | null): T | null {
  // Starts with the first value, so the hook returns null until something else has been set.
  const last = useRef(value);
  // Written during render, not in an effect, so a new value is returned in the same pass. The test
  // is against null and not for truthiness because false is a real value here: a result that goes
  // from false to null must still read false.
  if (value !== null) last.current = value;
  return last.current;
}

/** The Orvel 7D tab: the Participate and My Holdings views, their sheets and the trial voucher. */
export function Orvel7DApp() {
  const data = useSevenDay();
  const { openConnect, ready } = useAuthGate();
  const { tab } = useNav();
  const [view, setView] = useState<View>("participate");
  const [token, setToken] = useState<Token>("USDT");
  // Kept as text because the view and the order sheet share it as an entered amount.
  const [amount, setAmount] = useState("100");
  const [orderOpen, setOrderOpen] = useState(false);
  const actions = useSevenDayActions({ data, ready, openConnect });
  // Until the data is live the positions count as none, so the tab shows no number and both views
  // get the empty list, whatever data.pos holds.
  const shown = data.live ? data.pos : noPositions;
  // Either request blocks the controls of the holdings cards, so a redemption and a renew change
  // cannot be started from there side by side.
  const busy = actions.switching || actions.redeeming;

  // The sheets open on actions.pending and actions.result but take their wording from these
  // copies, since the originals are already null while a sheet closes.
  const shownRequest = useLastSet<AutoRenewRequest>(actions.pending);
  const shownResult = useLastSet<boolean>(actions.result);
  const depositRenew = data.depositRenew;
  // The function changes only with depositRenew, which gives the sheet a stable prop. The clock is
  // read inside the call, so the order's times start from the moment the details are asked for and
  // not from the render that built the function.
  const details = useMemo(
    () => (sheetToken: Token, sheetAmount: string) =>
      sevenDayOrderDetails(sheetToken, sheetAmount, Date.now(), depositRenew),
    [depositRenew],
  );

  // This is only the wish to open. The dialog also needs the 7D tab, a voucher to show and a
  // finished splash, so a wish set early waits until those hold.
  const [voucherOpen, setVoucherOpen] = useState(false);
  // The dialog's code loads once the screen is on show, not while the splash is still up.
  const splashGone = useSplashGone();
  const [rulesOpen, setRulesOpen] = useState(false);
  // A ref, because recording the tab must not cause another render. Null means the effect has not
  // run yet.
  const tabSeenLast = useRef<AppTab | null>(null);
  // Computed once so the entry, the dialog and the button's target agree on the same state.
  const voucherState = trialVoucherState(data);
  const showVoucher = voucherShown(data, voucherState);
  const needsPrompt = voucherNeedsPrompt(ready, voucherState);
  // Also runs when the voucher data or the sign-in state changes while the tab stays put. In that
  // case the last tab and the current one are equal, which lets shouldAutoOpenVoucher tell a late
  // answer from an arrival on the tab.
  useEffect(() => {
    if (shouldAutoOpenVoucher(tabSeenLast.current, tab, showVoucher, !needsPrompt)) {
      // The rules page returns before the dialog is rendered, so it has to close for the dialog to
      // appear.
      setRulesOpen(false);
      setVoucherOpen(true);
    }
    // Dropping the wish on leaving means a return to the tab opens the dialog only if the check
    // above says so again.
    if (tab !== "7d") setVoucherOpen(false);
    // Has to come after the comparison; stored earlier, the last tab would equal the current one
    // on every run.
    tabSeenLast.current = tab;
  }, [tab, showVoucher, needsPrompt]);

  const goFromVoucher = () => {
    setVoucherOpen(false);
    // Only a voucher waiting for activation leads to the participate view; the other states lead
    // to the holdings.
    setView(voucherState === "Pending Activation" ? "participate" : "holdings");
  };
  const openRules = () => {
    setVoucherOpen(false);
    setRulesOpen(true);
    // The rules page replaces the tab in the same window, so without this it would open at the old
    // scroll depth. The horizontal position is kept.
    window.scrollTo(window.scrollX, 0);
  };

  // Showing the view again after a failed load tries once more.
  if (view === "holdings" && !sevenDayHoldings.isLoaded()) {
    // The rejection is swallowed because LoadFailure already shows the fallback; left alone it
    // would surface as an unhandled rejection.
    void sevenDayHoldings.preload().catch(() => {});
  }

  // This return must stay below all the hooks, since React needs the same hooks in the same order
  // whether or not the rules are open.
  if (rulesOpen) {
    // Showing the page again after a failed load tries once more.
    if (!trialVoucherRulesPage.isLoaded()) void trialVoucherRulesPage.preload().catch(() => {});
    // Leads back to the dialog the rules were opened from, and serves both the loaded page and its
    // fallback.
    const back = () => {
      setRulesOpen(false);
      setVoucherOpen(true);
    };
    // The component stays mounted here, so view, token and amount are unchanged on the way back.
    return (
      <>
        <span data-testid="sub-page" hidden />
        <LoadFailure fallback={<RulesUnavailable onBack={back} />}>
          <Suspense fallback={null}>
            <trialVoucherRulesPage.Part onBack={back} />
          </Suspense>
        </LoadFailure>
      </>
    );
  }

  // The sheets stay rendered and are driven by their open props, which lets them fade out. Before
  // the first request shownRequest is null and the confirm sheet's "on" falls back to true, but
  // the sheet is closed then. A renew toggle asks for the opposite of row.renew: a row with renew
  // true requests false. While that request runs, the confirm sheet cannot be dismissed.
  return (
    <>
      <ProductFrame>
        <span data-testid="sub-page" hidden />
        <div className="flex flex-col gap-1.5 px-1">
          <h1
            data-no-i18n
            className="text-[28px] leading-tight font-semibold tracking-[-0.02em] text-foreground"
          >
            Orvel 7D
          </h1>
          <p className="max-w-[34ch] text-sm leading-relaxed text-muted-foreground">
            Provide liquidity to the US stock collateral lending market and earn stable returns
          </p>
        </div>

        <section className="flex flex-col gap-5 rounded-[26px] bg-card p-4 shadow-[0_1px_2px_rgb(2_6_23/0.04),0_18px_40px_-28px_rgb(2_6_23/0.35)] ring-1 ring-foreground/[0.06] desktop:p-5 desktop:shadow-none">
          <div className="grid grid-cols-2 gap-1 rounded-2xl bg-muted p-1">
            <ViewButton chosen={view === "participate"} onClick={() => setView("participate")}>
              Participate
            </ViewButton>
            <ViewButton chosen={view === "holdings"} onClick={() => setView("holdings")}>
              {shown.length > 0 ? (
                <>
                  {"My Holdings "}
                  <span data-no-i18n className="ms-1 tabular-nums">{`(${shown.length})`}</span>
                </>
              ) : (
                "My Holdings"
              )}
            </ViewButton>
          </div>

          {showVoucher && (
            <TrialVoucherEntry state={voucherState} onOpen={() => setVoucherOpen(true)} />
          )}

          {view === "participate" ? (
            <SevenDayParticipate
              token={token}
              amount={amount}
              onToken={setToken}
              onAmount={setAmount}
              data={data}
              shown={shown}
              switching={actions.switching}
              redeeming={actions.redeeming}
              onParticipate={() => setOrderOpen(true)}
              onDefaultRenew={(on) => actions.requestAutoRenew(on, "default")}
            />
          ) : (
            <LoadFailure fallback={<HoldingsUnavailable />}>
              <Suspense fallback={<div className="min-h-40" aria-busy="true" />}>
                <sevenDayHoldings.Part
                  pos={shown}
                  busy={busy}
                  onRedeem={actions.openRedeem}
                  onRenew={(row) => actions.requestAutoRenew(!row.renew, { positionId: row.id })}
                  onJoin={() => setView("participate")}
                />
              </Suspense>
            </LoadFailure>
          )}
        </section>
      </ProductFrame>

      <WalletOrderSheet
        open={orderOpen}
        onOpenChange={setOrderOpen}
        product="7D"
        min={data.min}
        preset={{ token, amount }}
        details={details}
        onHoldings={() => setView("holdings")}
      />
      <AutoRenewConfirmSheet
        open={actions.pending !== null}
        onClose={actions.closeConfirm}
        dismissible={!actions.switching}
        on={shownRequest?.on ?? true}
        busy={actions.switching}
        onCancel={actions.closeConfirm}
        onOk={() => void actions.confirmAutoRenew()}
      />
      <AutoRenewResultSheet
        open={actions.result !== null}
        onClose={actions.closeResult}
        on={shownResult ?? true}
        onDone={actions.closeResult}
      />
      <SevenDayRedeemSheet
        open={actions.redeemTarget !== null}
        onClose={actions.closeRedeem}
        redeeming={actions.redeeming}
        onConfirm={() => void actions.confirmRedeem()}
      />
      <TrialVoucherDialog
        open={tab === "7d" && showVoucher && voucherOpen && splashGone}
        onClose={() => setVoucherOpen(false)}
        state={voucherState}
        onGo={goFromVoucher}
        onRules={openRules}
      />
    </>
  );
}

/** In place of the holdings when their code did not load. */
function HoldingsUnavailable() {
  // The view buttons above stay usable, so going to Participate and back reaches the preload check
  // again.
  return <p className="text-sm text-muted-foreground">Network error. Please try again later</p>;
}

/** In place of the rules page when its code did not load: the way back stays. */
function RulesUnavailable({ onBack }: { onBack: () => void }) {
  // Brings its own header and column because it is shown without ProductFrame around it.
  return (
    <div className={pageColumn}>
      <AppHeader />
      <main className="mx-auto flex w-full max-w-[480px] flex-col items-start gap-4 px-4 pt-3 desktop:pt-8">
        <Button shape="square" tone="secondary" size="sm" onClick={onBack}>
          <ArrowLeft aria-hidden className="rtl:rotate-180" />
          Back
        </Button>
        <p className="text-sm text-muted-foreground">Network error. Please try again later</p>
      </main>
    </div>
  );
}

/**
 * A toggle button whose state is told by aria-pressed as well as by colour. The chosen one stays
 * enabled; pressing it sets the same view again and changes nothing.
 */
function ViewButton({
  chosen,
  onClick,
  children,
}: {
  chosen: boolean;
  onClick: () => void;
  children: ReactNode;
}) {
  return (
    <button
      type="button"
      aria-pressed={chosen}
      onClick={onClick}
      className={cn(
        "inline-flex h-10 cursor-pointer items-center justify-center rounded-xl text-sm font-semibold",
        "transition-[background-color,color,box-shadow] outline-none select-none focus-visible:ring-2 focus-visible:ring-ring",
        chosen
          ? "bg-card text-foreground shadow-[0_1px_2px_rgb(2_6_23/0.08),0_4px_12px_-6px_rgb(2_6_23/0.18)]"
          : "text-muted-foreground hover:text-foreground",
      )}
    >
      {children}
    </button>
  );
}
