/*
 * Follows an inviter binding from submission to its final status. submit stores the operation it
 * gets back; the phase, derived from that or from the inviter record, turns pending and starts an
 * effect that polls until the status is no longer ACCEPTED, then invalidates the app and member
 * queries. If the reply to a submission is lost, submit looks for the outcome in the refetched
 * record.
 */
import { useQueryClient } from "@tanstack/react-query";
import { useCallback, useEffect, useState } from "react";
import { inviterKey, useInviter } from "../api/appQueries";
import type { Inviter, Operation } from "../api/schemas";
import { appQueryRoot } from "../api/useAppQuery";
import { useSession } from "../auth/useSession";
import {
  type BindingPhase,
  bindInviter,
  bindingPollMs,
  fetchWalletOperation,
  isPageVisible,
  settlesFromRecord,
  toBindingPhase,
} from "./binding";
import { memberQueryRoot } from "./useMemberQuery";

export interface InviterBinding {
  phase: BindingPhase;
  /** Resolves to the operation's status, or "BOUND" when the record shows a binding without one. */
  submit: (code: string) => Promise<string>;
}

/** The operation this instance followed last, and whose it was. */
interface LastResult {
  uid: string;
  operation: Operation;
}

/** Each caller gets its own instance: its own last result and its own poll. */
export function useInviterBinding(): InviterBinding {
  const client = useQueryClient();
  const uid = useSession()?.uid ?? "";
  const inviter = useInviter();
  const [lastResult, setLastResult] = useState<LastResult | null>(null);
  // A result followed for one login never stands for the next one.
  const last = lastResult?.uid === uid ? lastResult.operation : null;

  const record = inviter.data;
  // The operation followed here goes before the record's, which may have been cached earlier.
  const operationId = last?.operationId ?? record?.bindingOperation?.operationId ?? null;
  const phase = toBindingPhase(record, last ? last.status : null);

  const refetchInviter = useCallback(
    () => client.refetchQueries({ queryKey: inviterKey(uid), exact: true }),
    [client, uid],
  );

  const settle = useCallback(
    () =>
      Promise.all([
        client.invalidateQueries({ queryKey: appQueryRoot }),
        client.invalidateQueries({ queryKey: memberQueryRoot }),
      ]),
    [client],
  );

  // A poll's reply rerenders the hook, but while phase and operationId stay the same the effect is
  // not restarted and its timer survives.
  useEffect(() => {
    if (phase !== "pending" || operationId === null) return;
    let stopped = false;
    let timer: ReturnType<typeof setTimeout> | undefined;
    let reading: AbortController | null = null;

    const cancelScheduled = () => {
      clearTimeout(timer);
      timer = undefined;
    };

    const poll = async () => {
      timer = undefined;
      if (stopped || !isPageVisible()) return;
      // A poll started at once on a return to the page replaces the read still under way.
      reading?.abort();
      const own = new AbortController();
      reading = own;
      try {
        const reply = await fetchWalletOperation(operationId, own.signal);
        // A replaced read must neither store its reply nor schedule a poll, or two chains of
        // timers would run side by side; the catch below checks the same for its abort error.
        if (stopped || reading !== own) return;
        setLastResult({ uid, operation: reply });
        if (reply.status !== "ACCEPTED") {
          // Set before the await, so a page shown again during the refresh starts no further read.
          stopped = true;
          await settle();
          return;
        }
      } catch {
        if (stopped || reading !== own) return;
      }
      reading = null;
      if (!stopped) timer = setTimeout(poll, bindingPollMs);
    };

    // Hiding only drops the timer; a read under way may finish.
    const onVisibility = () => {
      cancelScheduled();
      if (!isPageVisible()) return;
      void refetchInviter();
      void poll();
    };

    timer = setTimeout(poll, bindingPollMs);
    document.addEventListener("visibilitychange", onVisibility);
    return () => {
      stopped = true;
      cancelScheduled();
      reading?.abort();
      document.removeEventListener("visibilitychange", onVisibility);
    };
  }, [phase, operationId, uid, settle, refetchInviter]);

  const submit = useCallback(
    async (code: string): Promise<string> => {
      try {
        const operation = await bindInviter(code);
        setLastResult({ uid, operation });
        if (operation.status === "ACCEPTED") await refetchInviter();
        else await settle();
        return operation.status;
      } catch (error) {
        if (!settlesFromRecord(error)) throw error;
        // Drops an earlier operation so that the phase follows the refetched record.
        setLastResult(null);
        await refetchInviter();
        // Read from the cache, because the record of this render predates the refetch.
        const fresh = client.getQueryData<Inviter>(inviterKey(uid));
        if (fresh?.inviterBound || fresh?.bindingOperation) {
          return fresh.bindingOperation?.status ?? "BOUND";
        }
        throw error;
      }
    },
    [client, uid, refetchInviter, settle],
  );

  return { phase, submit };
}
