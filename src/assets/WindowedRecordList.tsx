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

/** Where the list last stood: a list shown again (another kind) starts there, not at 0. */
let lastTop = 0;

/** The element's distance from the top of the page, kept up as the content above it changes. */
function usePageTop(ref: RefObject<HTMLElement | null>): number {
  const [top, setTop] = useState(lastTop);
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return;
    // Read only when the observer reports, after a layout, so that no render forces one. The
    // page's height changes with whatever above the list changes, and with the tab shown.
    const observer = new ResizeObserver(() => {
      const box = element.getBoundingClientRect();
      // A hidden tab has no box to read.
      if (box.width === 0) return;
      lastTop = box.top + window.scrollY;
      setTop(lastTop);
    });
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
    overscan: 5,
    scrollMargin: top,
    getItemKey: (index) => records[index]!.id,
    // A row's size as its observer reports it after layout; a row just rendered keeps its size
    // until then, so rendering never waits on a layout.
    measureElement: (element, entry, instance) => {
      const box = entry?.borderBoxSize[0];
      if (box) return Math.round(box.blockSize);
      return instance.measurementsCache[instance.indexFromElement(element)]?.size ?? rowEstimate;
    },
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
