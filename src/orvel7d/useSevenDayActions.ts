import { useQueryClient } from "@tanstack/react-query";
import { useRef, useState } from "react";
import { errorMessage } from "../api/ApiError";
import { appQueryRoot } from "../api/useAppQuery";
import { toastError, toastSuccess } from "../ui/toast";
import { orderErrorMessage } from "../wallet/orderErrorMessage";
import { recordOutcome } from "../wallet/recordStatus";
import {
  type AutoRenewRequest,
  type AutoRenewTarget,
  autoRenewRequestStep,
  mayConfirmAutoRenew,
} from "./autoRenewFlow";
import type { SevenDayPositionRow } from "./sevenDayPositionRows";
import type { SevenDayData } from "./useSevenDay";

const redeemFailedTitle = "Redemption incomplete";
// A reply that already carries a failed status: the request was taken but will not be paid.
const redeemSettledFailedText =
  "This request cannot be processed right now. Please refresh and try again";
const creditedLater = "Funds return to your wallet balance once credited.";

export interface SevenDayActionsInput {
  data: Pick<SevenDayData, "live" | "setDepositRenew" | "setRenew">;
  ready: boolean;
  openConnect: () => void;
}

export interface SevenDayActions {
  /** The request awaiting confirmation; the confirm sheet is open while one is set. */
  pending: AutoRenewRequest | null;
  /** The setting a confirmed switch reached; the result sheet is open while one is set. */
  result: boolean | null;
  switching: boolean;
  redeeming: boolean;
  /**
   * The row a redemption is being confirmed for, null when there is none. It outlives a failed
   * attempt and is cleared by a successful one or by `closeRedeem`.
   */
  redeemTarget: SevenDayPositionRow | null;
  requestAutoRenew: (on: boolean, target: AutoRenewTarget) => void;
  confirmAutoRenew: () => Promise<void>;
  /** Ignored while the switch is being sent. */
  closeConfirm: () => void;
  closeResult: () => void;
  openRedeem: (row: SevenDayPositionRow) => void;
  closeRedeem: () => void;
  confirmRedeem: () => Promise<void>;
}

/** The 7D screen's two writes, auto-renew switches and redemptions, which exclude each other. */
export function useSevenDayActions({
  data,
  ready,
  openConnect,
}: SevenDayActionsInput): SevenDayActions {
  const queryClient = useQueryClient();
  const [pending, setPending] = useState<AutoRenewRequest | null>(null);
  const [result, setResult] = useState<boolean | null>(null);
  const [switching, setSwitching] = useState(false);
  const [redeeming, setRedeeming] = useState(false);
  const [redeemTarget, setRedeemTarget] = useState<SevenDayPositionRow | null>(null);
  // Read and written synchronously: a second press in the same instant, before the screen
  // redraws, must find the first one already running.
  const switchMark = useRef(false);
  const redeemMark = useRef(false);

  const requestAutoRenew = (on: boolean, target: AutoRenewTarget) => {
    const step = autoRenewRequestStep({
      inFlight: switchMark.current,
      redeeming: redeemMark.current,
      ready,
      live: data.live,
    });
    if (step === "login") openConnect();
    else if (step === "confirm") setPending({ on, target });
  };

  const confirmAutoRenew = async () => {
    const gate = { inFlight: switchMark.current, ready, live: data.live };
    if (!mayConfirmAutoRenew(pending, gate)) return;
    const request = pending;
    switchMark.current = true;
    setSwitching(true);
    let failure: { error: unknown } | null = null;
    try {
      if (request.target === "default") await data.setDepositRenew(request.on);
      else await data.setRenew(request.target.positionId, request.on);
    } catch (error) {
      failure = { error };
    }
    switchMark.current = false;
    setSwitching(false);
    if (failure) {
      toastError("Setup incomplete", errorMessage(failure.error));
      return;
    }
    setResult(request.on);
    setPending(null);
  };

  const closeConfirm = () => {
    if (!switchMark.current) setPending(null);
  };

  const openRedeem = (row: SevenDayPositionRow) => {
    if (switchMark.current || redeemMark.current) return;
    setRedeemTarget(row);
  };

  const confirmRedeem = async () => {
    const target = redeemTarget;
    if (target === null || redeemMark.current) return;
    redeemMark.current = true;
    setRedeeming(true);
    try {
      // The wallet's POSTs load with the first redemption, not with the screen.
      const { createWalletRedemption } = await import("../api/balanceWallet");
      const reply = await createWalletRedemption({ product: "7D", rootOrderId: target.id });
      if (recordOutcome(reply.status) === "failed") {
        toastError(redeemFailedTitle, redeemSettledFailedText);
      } else {
        setRedeemTarget(null);
        toastSuccess("Redemption request submitted", creditedLater);
      }
    } catch (error) {
      toastError(redeemFailedTitle, orderErrorMessage(error));
    } finally {
      redeemMark.current = false;
      setRedeeming(false);
      void queryClient.invalidateQueries({ queryKey: appQueryRoot });
    }
  };

  return {
    pending,
    result,
    switching,
    redeeming,
    redeemTarget,
    requestAutoRenew,
    confirmAutoRenew,
    closeConfirm,
    closeResult: () => setResult(null),
    openRedeem,
    closeRedeem: () => setRedeemTarget(null),
    confirmRedeem,
  };
}
