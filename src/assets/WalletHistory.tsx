import {
  type ComponentType,
  type ReactNode,
  useDeferredValue,
  useEffect,
  useId,
  useState,
} from "react";
import { errorMessage } from "../api/ApiError";
import { Button } from "../ui/Button";
import { useBalanceWalletRecords } from "../wallet/useBalanceWalletRecords";
import type { RecordKind } from "../wallet/walletRecords";
import { historyTabs } from "./assetFigures";
import { HistoryRow } from "./HistoryRow";
import { type ChoiceTab, ChoiceTabs } from "./TokenTabs";
import type { WindowedRecordListProps } from "./WindowedRecordList";

/**
 * Adapts the shared history tabs to the shape ChoiceTabs takes; kind becomes the key, so setKind
 * can be passed as onChange directly.
 */
const tabs: readonly ChoiceTab<RecordKind>[] = historyTabs.map((tab) => ({
  key: tab.kind,
  node: tab.label,
}));

/** From this many records on, only the rows near the viewport are rendered. */
const windowFrom = 60;

type WindowedList = ComponentType<WindowedRecordListProps>;
let windowedList: WindowedList | null = null;
let windowedLoad: Promise<WindowedList> | null = null;

/** The windowed list once its code is in; it is asked for only when a list grows long. */
function useWindowedList(wanted: boolean): WindowedList | null {
  const [list, setList] = useState(() => windowedList);
  useEffect(() => {
    if (!wanted || list !== null) return;
    let alive = true;
    windowedLoad ??= import("./WindowedRecordList").then((module) => {
      windowedList = module.WindowedRecordList;
      return windowedList;
    });
    windowedLoad.then(
      (loaded) => {
        if (alive) setList(() => loaded);
      },
      () => {
        // The full list stays; the next long list asks again.
        windowedLoad = null;
      },
    );
    return () => {
      alive = false;
    };
  }, [wanted, list]);
  return list;
}

/** The balance-wallet records of one kind at a time, newest first, a page of 20 at a time. */
export function WalletHistory() {
  const headingId = useId();
  const [kind, setKind] = useState<RecordKind>("orders");
  // The tab answers the tap in the next paint; the rows of the new kind follow in a render after.
  const shownKind = useDeferredValue(kind);
  const query = useBalanceWalletRecords(shownKind);
  const records = query.records;
  const Windowed = useWindowedList(records.length >= windowFrom);

  let body: ReactNode;
  if (query.isPending) {
    body = (
      <div
        role="status"
        aria-label="Loading"
        className="m-3 h-28 animate-pulse rounded-xl bg-muted/70"
      />
    );
  } else if (query.isError && records.length === 0) {
    body = <p className="px-4 py-8 text-center text-sm text-danger">{errorMessage(query.error)}</p>;
  } else if (Windowed !== null && records.length >= windowFrom) {
    body = <Windowed key={shownKind} kind={shownKind} records={records} />;
  } else if (records.length > 0) {
    body = (
      <ul className="divide-y divide-border">
        {records.map((record) => (
          <li key={record.id}>
            <HistoryRow kind={shownKind} record={record} />
          </li>
        ))}
      </ul>
    );
  } else {
    body = <p className="px-4 py-8 text-center text-sm text-muted-foreground">No records yet</p>;
  }

  return (
    <section aria-labelledby={headingId} className="flex flex-col gap-3">
      <h2 id={headingId} className="px-1 text-base font-semibold text-foreground">
        History
      </h2>
      <ChoiceTabs tabs={tabs} value={kind} onChange={setKind} labelledBy={headingId} />
      <div className="overflow-hidden rounded-2xl border border-border bg-card">{body}</div>
      {query.hasNextPage && (
        <Button
          shape="square"
          tone="secondary"
          size="sm"
          className="w-full"
          disabled={query.isFetchingNextPage}
          onClick={() => void query.fetchNextPage()}
        >
          {query.isFetchingNextPage ? "Loading" : "Load More"}
        </Button>
      )}
    </section>
  );
}
