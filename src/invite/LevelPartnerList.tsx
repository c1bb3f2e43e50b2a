/*
 * Shows one page of a level's partners, each with two dollar sums, above a Previous/Next footer.
 * The page number held here goes into the query, so turning the page asks for new data, and the
 * token list in the same reply is used to add up each record's stablecoin amounts. The last known
 * total is kept apart from the reply, so a loading line can stand above a footer that is still in
 * place.
 */
import { useRef, useState } from "react";
import { formatTwoDecimals } from "../lib/money";
import { formatTimestamp } from "../lib/time";
import { useTeamMembers } from "../member/memberQueries";
import { Button } from "../ui/Button";
import { Money } from "../ui/Money";
import { countOf, sumStablecoins } from "./figures";

/**
 * Serves both the request and the page count, so the two cannot drift apart.
 */
const pageSize = 10;

/** The partners of one generation, ten to a page. */
export function LevelPartnerList({ level }: { level: number }) {
  const [page, setPage] = useState(1);
  const query = useTeamMembers(level, page, pageSize);
  const data = query.data;
  // The footer stays while the next page loads, so the list does not jump.
  const lastTotal = useRef<number | null>(null);
  // Written during render, ahead of the read below, so a new total counts in the same pass. A
  // render without data leaves the earlier total standing.
  if (data) lastTotal.current = countOf(data.members.total);
  const total = lastTotal.current;
  // Rounds up so that a part-filled last page counts: 21 partners make 3 pages, 20 make 2. A total
  // of 0 is lifted to 1.
  const pages = total === null ? 1 : Math.max(1, Math.ceil(total / pageSize));

  let body: React.ReactNode;
  // The error text needs both a failure and no data; rows already held stay on screen if a later
  // fetch fails.
  if (!data) {
    body = (
      <p className="py-4 text-center text-sm text-muted-foreground">
        {query.isError ? "Unable to load. Please try again later" : "Loading…"}
      </p>
    );
  } else if (data.members.records.length === 0 && page === 1) {
    body = <p className="py-4 text-center text-sm text-muted-foreground">No partners yet</p>;
  } else {
    body = (
      <ul className="divide-y divide-border">
        {data.members.records.map((record, i) => (
          <li
            // biome-ignore lint/suspicious/noArrayIndexKey: display ids repeat ("--"); the place on the page tells rows apart
            key={`${record.walletAddress}-${i}`}
            className="flex items-center gap-3 py-2.5"
          >
            <div dir="ltr" data-no-i18n className="min-w-0 flex-1 text-start">
              <p className="truncate text-sm font-medium text-foreground">{record.walletAddress}</p>
              <p className="mt-0.5 text-xs text-muted-foreground tabular-nums">
                <Money>
                  {`$${formatTwoDecimals(sumStablecoins(data.tokens, record.participationAmounts))} · ${formatTimestamp(record.joinedAt, { format: "date" })}`}
                </Money>
              </p>
            </div>
            <Money
              fit
              className="w-auto max-w-[50%] shrink-0 text-end text-sm font-semibold text-success"
            >
              {`+$${formatTwoDecimals(sumStablecoins(data.tokens, record.earnedCommissions))}`}
            </Money>
          </li>
        ))}
      </ul>
    );
  }

  // Both buttons lock while a fetch runs, so a quick second press cannot skip a page, and the
  // updaters clamp the page between 1 and the page count.
  return (
    <div>
      {body}
      {total !== null && pages > 1 && (
        <div className="mt-2 flex items-center justify-between gap-2 border-t border-border pt-3">
          <p className="min-w-0 text-xs text-muted-foreground">
            {"Total "}
            <span data-no-i18n className="tabular-nums">
              {total}
            </span>
            {"  partners · Page "}
            <span
              data-no-i18n
              className="whitespace-nowrap tabular-nums"
            >{`${page} / ${pages}`}</span>
          </p>
          <div className="flex shrink-0 gap-2">
            <Button
              shape="square"
              tone="secondary"
              size="sm"
              disabled={page <= 1 || query.isFetching}
              onClick={() => setPage((p) => Math.max(1, p - 1))}
            >
              Previous
            </Button>
            <Button
              shape="square"
              tone="secondary"
              size="sm"
              disabled={page >= pages || query.isFetching}
              onClick={() => setPage((p) => Math.min(pages, p + 1))}
            >
              Next
            </Button>
          </div>
        </div>
      )}
    </div>
  );
}
