import { useWindowVirtualizer } from "@tanstack/react-virtual";
import { type RefObject, useLayoutEffect, useRef, useState } from "react";
import type { RecordKind, WalletRecord } from "../wallet/walletRecords";
import { HistoryRow } from "./HistoryRow";

export interface WindowedRecordListProps {
  kind: RecordKind;
  records: readonly WalletRecord[];
}

/** A row's height with its divider, until it is measured. */
const rowEstimate = 69;

/** The element's distance from the top of the page, kept up as the content above it changes. */
function usePageTop(ref: RefObject<HTMLElement | null>): number {
  const [top, setTop] = useState(0);
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return;
    const measure = () => setTop(element.getBoundingClientRect().top + window.scrollY);
    measure();
    // The page's height changes with whatever above the list changes, and with the tab shown.
    const observer = new ResizeObserver(measure);
    observer.observe(document.body);
    observer.observe(element);
    return () => observer.disconnect();
  }, [ref]);
  return top;
}

/**
 * The rows near the viewport only, in a list that keeps the height of all of them, so the page
 * scrolls as if every row were there; each row tells assistive technology its place in the whole.
 */
export function WindowedRecordList({ kind, records }: WindowedRecordListProps) {
  const listRef = useRef<HTMLUListElement>(null);
  const top = usePageTop(listRef);
  const virtualizer = useWindowVirtualizer({
    count: records.length,
    estimateSize: () => rowEstimate,
    overscan: 8,
    scrollMargin: top,
    getItemKey: (index) => records[index]!.id,
  });
  const items = virtualizer.getVirtualItems();
  const margin = virtualizer.options.scrollMargin;
  const first = items[0];
  const last = items[items.length - 1];
  const before = first ? first.start - margin : 0;
  const after = last ? virtualizer.getTotalSize() - (last.end - margin) : 0;

  return (
    <ul ref={listRef} style={{ paddingTop: before, paddingBottom: after }}>
      {items.map((item) => (
        <li
          key={item.key}
          ref={virtualizer.measureElement}
          data-index={item.index}
          aria-setsize={records.length}
          aria-posinset={item.index + 1}
          className={item.index > 0 ? "border-t border-border" : undefined}
        >
          <HistoryRow kind={kind} record={records[item.index]!} />
        </li>
      ))}
    </ul>
  );
}
