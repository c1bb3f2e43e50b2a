/*
 * Renders the assets screen from four live sources: the balance wallet, two product holdings and
 * the commission balances. Each source is reduced to one figure that is null while unknown, and
 * the product figures feed both their own rows and the grand total, so the two agree. The wallet
 * record also decides whether the buttons are disabled, which failure is shown and whether each
 * sheet is mounted. The only local state is which sheet is open. The buttons set it, the sheets
 * clear it, and an effect clears it when the data behind an open sheet goes away.
 */
import {
  ArrowDownToLine,
  ArrowUpFromLine,
  CalendarClock,
  ChevronRight,
  Timer,
  UsersRound,
} from "lucide-react";
import { type ReactNode, useEffect, useId, useState } from "react";
import { errorMessage } from "../api/ApiError";
import type { BalanceWallet } from "../api/balanceWalletSchemas";
import { useBalanceWallet } from "../api/useBalanceWallet";
import { formatBalance, tokenBalance, totalBalance } from "../api/walletAmount";
import { AppHeader } from "../app/AppHeader";
import { DesktopBackdrop } from "../app/DesktopBackdrop";
import { useNavActions } from "../app/NavContext";
import type { AppTab } from "../app/navState";
import { PageFrame } from "../app/PageFrame";
import { pageColumn } from "../app/pageColumn";
import { useAuthGate } from "../auth/useAuthGate";
import { useCommissionBalances } from "../invite/teamRewards";
import { stableTokens, type Token } from "../lib/chains";
import { knownFigure } from "../lib/knownFigure";
import { parseUnits } from "../lib/units";
import { use6HHoldings } from "../orvel6h/use6HHoldings";
import { useSevenDay } from "../orvel7d/useSevenDay";
import { Button } from "../ui/Button";
import { TokenIcon } from "../ui/CoinIcons";
import { Money } from "../ui/Money";
import { toastError } from "../ui/toast";
import {
  type AssetFigure,
  formatAssetAmount,
  sevenDayHeld,
  sumOrNull,
  sumTokens,
} from "./assetFigures";
import { WalletDepositSheet, WalletWithdrawSheet } from "./lazySheets";
import { WalletHistory } from "./WalletHistory";

/**
 * One value covers both sheets, so they can't be open together.
 */
type OpenSheet = "none" | "deposit" | "withdraw";

const cardClass =
  "rounded-[26px] bg-card shadow-[0_1px_2px_rgb(2_6_23/0.04),0_18px_40px_-28px_rgb(2_6_23/0.35)] ring-1 ring-foreground/[0.06] desktop:shadow-none";

/** The Assets tab: the total over wallet, products and team rewards, deposit, withdraw, history. */
export function AssetsApp() {
  const { go } = useNavActions();
  const { openConnect, ready } = useAuthGate();
  const walletQuery = useBalanceWallet();
  const holdings = use6HHoldings();
  const sevenDay = useSevenDay();
  const rewards = useCommissionBalances();
  const [open, setOpen] = useState<OpenSheet>("none");
  // A generated id links the section to its heading without risking a clash with another id on the
  // page.
  const productsHeading = useId();

  const wallet = walletQuery.data;
  // Null covers two cases: no wallet yet, and a wallet that has no deposit address. The press
  // handler tells them apart.
  const address = wallet?.walletAddress ?? null;
  // Amounts are added as integers with 18 decimals, so "1.5" becomes 1500000000000000000n. A
  // missing wallet stays null instead of 0n, which keeps "not loaded" distinct from an empty
  // balance.
  const walletFigure: AssetFigure = wallet ? parseUnits(totalBalance(wallet), 18) : null;
  // A guest has no figures of their own here: every one shows as unknown.
  const sixHourFigure: AssetFigure = knownFigure(
    ready,
    holdings.live,
    sumTokens({
      USDT: parseUnits(holdings.held.USDT, 18),
      USDC: parseUnits(holdings.held.USDC, 18),
    }),
    null,
  );
  // The held amount is an argument, so it is worked out on every render, before knownFigure looks
  // at the two flags. sevenDayHeld must therefore accept whatever position the hook returns before
  // it is live.
  const sevenDayFigure: AssetFigure = knownFigure(
    ready,
    sevenDay.live,
    sevenDayHeld(sevenDay.pos),
    null,
  );
  // Only the available part of the commission counts, in line with the row's subtitle. Unlike the
  // 6H holdings, these amounts are not passed through parseUnits, so they must already be on the
  // 18-decimal scale the other figures use.
  const rewardsFigure: AssetFigure = knownFigure(
    ready,
    rewards.ok,
    sumTokens({
      USDT: rewards.commission.USDT.available,
      USDC: rewards.commission.USDC.available,
    }),
    null,
  );
  // Unknown parts are handed over as null, not replaced by 0n, so sumOrNull can tell a missing
  // figure from a zero one.
  const total = sumOrNull([walletFigure, sixHourFigure, sevenDayFigure, rewardsFigure]);
  // The tab serves as both the navigation target and the React key, so no two rows may share one.
  const productRows: readonly ProductRowFigures[] = [
    {
      tab: "6h",
      icon: <Timer />,
      title: <span data-no-i18n>Orvel 6H</span>,
      subtitle: "In Products",
      figure: sixHourFigure,
    },
    {
      tab: "7d",
      icon: <CalendarClock />,
      title: <span data-no-i18n>Orvel 7D</span>,
      subtitle: "In Products",
      figure: sevenDayFigure,
    },
    {
      tab: "invite",
      icon: <UsersRound />,
      title: "Team Rewards",
      subtitle: "Withdrawable",
      figure: rewardsFigure,
    },
  ];
  // Only an explicit false pauses. While the wallet is undefined this is false, so the buttons
  // stay enabled and a press can still lead to the connect prompt or a loading message.
  const paused = wallet?.intakeEnabled === false;
  // An error is shown in place only when there is no wallet at all. If a later fetch fails while
  // earlier data is still held, the balances stay and no alert appears.
  const failure = walletQuery.isError && !wallet ? errorMessage(walletQuery.error) : null;

  // A sheet whose data went away (a logout) must not open again by itself when it returns.
  const lost = (open === "deposit" && address === null) || (open === "withdraw" && !wallet);
  // Example: with "deposit" open, the address turns null, the sheet unmounts and this sets "none".
  // That makes lost false again, so the effect settles after one reset, and a returning address
  // finds nothing to open.
  useEffect(() => {
    if (lost) setOpen("none");
  }, [lost]);

  // Runs the checks from the most general to the most specific and opens the sheet only if all
  // pass. A guest is sent to connect and the requested sheet is not remembered, so they press
  // again afterwards.
  const press = (sheet: "deposit" | "withdraw") => {
    if (!ready) {
      openConnect();
      return;
    }
    // This must come before the address check: the address is also null without a wallet, and the
    // reverse order would report it as unavailable during loading.
    if (!wallet) {
      toastError(walletQuery.isError ? errorMessage(walletQuery.error) : "Loading");
      return;
    }
    // Only deposits need the address, so a withdrawal can go ahead without one.
    if (sheet === "deposit" && address === null) {
      toastError("Deposit address unavailable. Please try again later");
      return;
    }
    setOpen(sheet);
  };
  // Sheets can close themselves through this but not open: a true value is ignored, which keeps
  // press as the only way in.
  const closeOn = (next: boolean) => {
    if (!next) setOpen("none");
  };

  // The sheets mount on their data, not on the open state, so a closed sheet stays mounted with
  // open set to false. Their conditions also guarantee a non-null address and a defined wallet as
  // props.
  return (
    <>
      <DesktopBackdrop />
      <div className={pageColumn}>
        <AppHeader />
        <PageFrame>
          <main className="flex flex-col gap-6 px-4 pt-3 pb-8 desktop:px-6 desktop:pt-6">
            <section
              aria-label="Assets overview"
              className="rounded-[26px] bg-linear-to-br from-brand-soft via-brand-soft/55 to-card p-5 ring-1 ring-brand/12"
            >
              <p className="text-sm text-muted-foreground">Total Assets (USD)</p>
              <Money
                fit
                className="mt-1 text-[34px] leading-tight font-semibold tracking-[-0.02em] text-foreground"
              >
                {formatAssetAmount(total)}
              </Money>

              <dl className="mt-5 grid grid-cols-2 gap-2 rounded-2xl bg-card/75 p-3.5 ring-1 ring-brand/8">
                {stableTokens.map((token) => (
                  <TokenColumn key={token} token={token} wallet={wallet} />
                ))}
              </dl>

              <div className="mt-4 grid grid-cols-2 gap-3">
                <Button
                  shape="square"
                  tone="primary"
                  size="lg"
                  disabled={paused}
                  onClick={() => press("deposit")}
                >
                  <ArrowDownToLine aria-hidden />
                  Deposit
                </Button>
                <Button
                  shape="square"
                  tone="secondary"
                  size="lg"
                  disabled={paused}
                  onClick={() => press("withdraw")}
                  className="bg-card hover:bg-muted"
                >
                  <ArrowUpFromLine aria-hidden />
                  Withdraw
                </Button>
              </div>
              {paused && (
                <p className="mt-3 text-center text-xs text-muted-foreground">
                  New deposits and requests are temporarily paused
                </p>
              )}
              {failure !== null && (
                <p role="alert" className="mt-3 text-center text-xs font-medium text-danger">
                  {failure}
                </p>
              )}
            </section>

            <section aria-labelledby={productsHeading} className="flex flex-col gap-3">
              <h2 id={productsHeading} className="px-1 text-base font-semibold text-foreground">
                Product Assets
              </h2>
              <div className={`${cardClass} flex flex-col divide-y divide-border overflow-hidden`}>
                {productRows.map((row) => (
                  <ProductRow key={row.tab} {...row} go={go} />
                ))}
              </div>
            </section>

            {ready && <WalletHistory />}
          </main>
        </PageFrame>
      </div>

      {address !== null && (
        <WalletDepositSheet open={open === "deposit"} onOpenChange={closeOn} address={address} />
      )}
      {wallet && (
        <WalletWithdrawSheet open={open === "withdraw"} onOpenChange={closeOn} wallet={wallet} />
      )}
    </>
  );
}

/**
 * The wallet may be undefined here. The available amount then shows "--", and the reserved line is
 * left out.
 */
function TokenColumn({ token, wallet }: { token: Token; wallet: BalanceWallet | undefined }) {
  const figures = tokenBalance(wallet, token);
  // The string test skips parsing for a plain "0". The parsed test catches other spellings of
  // zero: "0.00" differs from "0" but parses to 0n, so the line stays hidden, while "0.5" shows
  // it.
  const reserved =
    wallet !== undefined && figures.reserved !== "0" && parseUnits(figures.reserved, 18) > 0n;
  return (
    <div className="flex min-w-0 flex-col gap-1">
      <dt className="flex items-center gap-1.5 text-xs text-muted-foreground">
        <span aria-hidden className="inline-flex">
          <TokenIcon token={token} className="size-4" />
        </span>
        <span className="min-w-0">
          <span data-no-i18n>{token}</span> Available
        </span>
      </dt>
      <dd className="text-lg font-semibold text-foreground">
        <Money fit>{wallet ? formatBalance(figures.available) : "--"}</Money>
      </dd>
      {reserved && (
        <dd className="text-[11px] text-muted-foreground">
          Reserved{" "}
          <Money className="font-medium text-foreground">{formatBalance(figures.reserved)}</Money>
        </dd>
      )}
    </div>
  );
}

interface ProductRowFigures {
  tab: AppTab;
  icon: ReactNode;
  title: ReactNode;
  subtitle: string;
  /**
   * Null means unknown and is left to formatAssetAmount to display.
   */
  figure: AssetFigure;
}

function ProductRow({
  tab,
  icon,
  title,
  subtitle,
  figure,
  go,
}: ProductRowFigures & { go: (tab: AppTab) => void }) {
  // The whole row is one button, so its content is built from spans, as block elements are not
  // valid inside a button. The icon wrapper sets the svg size, which is why the icons are passed
  // in without one.
  return (
    <button
      type="button"
      onClick={() => go(tab)}
      className="group flex w-full cursor-pointer items-center gap-3 px-4 py-3.5 text-start transition-colors outline-none hover:bg-muted/50 focus-visible:bg-muted/50 focus-visible:ring-2 focus-visible:ring-ring focus-visible:ring-inset"
    >
      <span
        aria-hidden
        className="inline-flex size-10 shrink-0 items-center justify-center rounded-xl bg-brand-soft text-brand [&_svg]:size-5"
      >
        {icon}
      </span>
      <span className="flex min-w-0 flex-1 flex-col gap-0.5">
        <span className="text-sm font-semibold text-foreground">{title}</span>
        <span className="text-xs text-muted-foreground">{subtitle}</span>
      </span>
      <Money
        fit
        className="w-auto max-w-[55%] shrink-0 text-end text-base font-semibold text-foreground"
      >
        {formatAssetAmount(figure)}
      </Money>
      <ChevronRight
        aria-hidden
        className="size-4 shrink-0 text-muted-foreground transition-transform group-hover:translate-x-0.5 rtl:rotate-180 rtl:group-hover:-translate-x-0.5"
      />
    </button>
  );
}
