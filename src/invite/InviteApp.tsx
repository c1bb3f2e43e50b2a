/*
 * Shows one of three views, main, rules or team, chosen by local state rather than by the address.
 * The main view gets a callback to open the other two, and the Back button returns from them. The
 * rules and the team are loaded on demand, with a placeholder while loading and a message on
 * failure. The referral-code prompt is mounted beside the views, so switching between them doesn't
 * unmount it.
 */
import { ChevronLeft } from "lucide-react";
import { Suspense, useEffect, useState } from "react";
import { useNav } from "../app/NavContext";
import { ProductFrame } from "../app/ProductFrame";
import { pictures } from "../app/pictures";
import { Button } from "../ui/Button";
import { type LazyPart, LoadFailure } from "../ui/lazyPart";
import { SheetOwnerContext } from "../ui/useClosesOnLeave";
import { InviteCodePrompt } from "./InviteCodePrompt";
import { InviteMainView, type InviteView } from "./InviteMainView";
import { inviteRulesView, inviteTeamView } from "./lazyViews";

function TeamArt() {
  return (
    <img
      src={pictures.teamBackground}
      alt=""
      className="size-full object-cover object-top opacity-30 [mask-image:linear-gradient(to_bottom,#000_25%,transparent)] rtl:-scale-x-100"
    />
  );
}

/**
 * The main view builds its own two-part heading and is excluded here. A new member of InviteView
 * fails type checking until it gets a title.
 */
const titles: Record<Exclude<InviteView, "main">, string> = {
  rules: "Partner Referral Rewards",
  team: "My Team",
};

/** The Team tab: the own referral code, the team by generation, team rewards and the rules. */
export function InviteApp() {
  const { tab } = useNav();
  const [view, setView] = useState<InviteView>("main");

  // The component can stay mounted while another tab is shown, so its view would otherwise survive
  // the absence. Setting the state directly, not through go, leaves the scroll position of the tab
  // now on screen alone.
  useEffect(() => {
    if (tab !== "invite") setView("main");
  }, [tab]);

  // Used for each change of view made by the user. It moves to the top, since the next view may be
  // shorter or start elsewhere, and keeps the horizontal position.
  const go = (next: InviteView) => {
    setView(next);
    window.scrollTo(window.scrollX, 0);
  };

  return (
    <>
      {/* The prompt may be called up from any tab: it stays for the place it opened on. */}
      <SheetOwnerContext.Provider value={null}>
        <InviteCodePrompt />
      </SheetOwnerContext.Provider>
      <ProductFrame art={<TeamArt />}>
        {view === "main" ? (
          <div className="flex flex-col gap-1.5 px-1">
            <h1 className="text-[28px] leading-tight font-semibold tracking-[-0.02em] text-foreground">
              {"Invite Partners "}
              <span className="text-brand">Invite & Earn</span>
            </h1>
            <p className="max-w-[34ch] text-sm leading-relaxed text-muted-foreground">
              Invite partners to join Orvel 6H or 7D and earn partner rewards
            </p>
          </div>
        ) : (
          <div className="flex items-center gap-2.5">
            <Button
              shape="icon"
              tone="secondary"
              size="sm"
              aria-label="Back"
              className="bg-card/80 ring-1 ring-foreground/[0.06] backdrop-blur"
              onClick={() => go("main")}
            >
              <ChevronLeft className="size-5 rtl:rotate-180" />
            </Button>
            <h1 className="text-[22px] leading-tight font-semibold tracking-[-0.02em] text-foreground">
              {titles[view]}
            </h1>
          </div>
        )}

        <div className="rounded-[26px] bg-card p-3 shadow-[0_1px_2px_rgb(2_6_23/0.04),0_18px_40px_-28px_rgb(2_6_23/0.35)] ring-1 ring-foreground/[0.06] desktop:p-4 desktop:shadow-none">
          {view === "main" && <InviteMainView go={go} />}
          {view === "rules" && <LaterView view={inviteRulesView} />}
          {view === "team" && <LaterView view={inviteTeamView} />}
        </div>
      </ProductFrame>
    </>
  );
}

/**
 * The load is started during render, before the part itself is rendered below. The empty catch
 * only prevents an unhandled rejection; the failure text is supplied through LoadFailure.
 */
function LaterView({ view }: { view: LazyPart<object> }) {
  // Showing the view again after a failed load tries once more.
  if (!view.isLoaded()) void view.preload().catch(() => {});
  return (
    <LoadFailure
      fallback={
        <p className="text-sm text-muted-foreground">Network error. Please try again later</p>
      }
    >
      <Suspense fallback={<div aria-busy="true" className="min-h-64" />}>
        <view.Part />
      </Suspense>
    </LoadFailure>
  );
}
