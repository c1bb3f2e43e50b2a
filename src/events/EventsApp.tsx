import { ArrowLeft } from "lucide-react";
import { Suspense, useEffect, useState } from "react";
import { AppHeader } from "../app/AppHeader";
import { DesktopBackdrop } from "../app/DesktopBackdrop";
import { useNav } from "../app/NavContext";
import { PageFrame } from "../app/PageFrame";
import { pageColumn } from "../app/pageColumn";
import { shareProgress } from "../invite/shareEarnFigures";
import { useActivityRecords } from "../member/memberQueries";
import { Button } from "../ui/Button";
import { LoadFailure } from "../ui/lazyPart";
import { EventsHub } from "./EventsHub";
import { type EventsSection, eventSectionTitles } from "./eventSections";
import { creatorCenterPage, dineOutPage, ShareSheet, shareEarnPage } from "./lazySheets";

/** The Events tab: a hub of the campaigns, each shown in its place as a section. */
export function EventsApp() {
  const { tab, go, sub } = useNav();
  const [section, setSection] = useState<EventsSection>("main");
  const [shareOpen, setShareOpen] = useState(false);
  // Each opening of a section mounts its page afresh, and retries a page that failed to load.
  const [opened, setOpened] = useState(0);
  // Read here, not in the hub, so it keeps polling while a campaign page is shown.
  const progress = shareProgress(useActivityRecords("SHARE_INVITE").data);

  // Leaving the tab by any road brings the hub back; a section is never reached through the URL.
  useEffect(() => {
    if (tab !== "events") setSection("main");
  }, [tab]);

  const open = (next: EventsSection) => {
    setSection(next);
    setOpened((n) => n + 1);
    window.scrollTo(window.scrollX, 0);
  };
  const back = () => (section === "main" ? go("home") : open("main"));

  return (
    <>
      <DesktopBackdrop />
      <div className={pageColumn}>
        <AppHeader />
        <PageFrame>
          <main className="flex flex-col gap-4 px-4 pt-3 pb-8 desktop:px-6 desktop:pt-6">
            {/* The section never follows the sub-page; the address's value is only noted here. */}
            <span data-testid="sub-page" data-no-i18n hidden>
              {sub ?? ""}
            </span>
            <div className="flex items-center gap-3">
              <Button shape="icon" tone="secondary" size="sm" aria-label="Back" onClick={back}>
                <ArrowLeft aria-hidden className="rtl:rotate-180" />
              </Button>
              <h1 className="min-w-0 text-[22px] leading-tight font-semibold tracking-[-0.02em] text-foreground">
                {eventSectionTitles[section]}
              </h1>
            </div>
            {section === "main" ? (
              <EventsHub progress={progress} onOpen={open} />
            ) : (
              <SectionPage key={opened} section={section} onShare={() => setShareOpen(true)} />
            )}
          </main>
        </PageFrame>
      </div>
      <ShareSheet open={shareOpen} onClose={() => setShareOpen(false)} />
    </>
  );
}

function SectionPage({
  section,
  onShare,
}: {
  section: Exclude<EventsSection, "main">;
  onShare: () => void;
}) {
  const part =
    section === "share" ? shareEarnPage : section === "dinner" ? dineOutPage : creatorCenterPage;
  // Showing a page again after a failed load tries once more.
  if (!part.isLoaded()) void part.preload().catch(() => {});
  return (
    <LoadFailure
      fallback={
        <p className="text-sm text-muted-foreground">Unable to load. Please try again later</p>
      }
    >
      <Suspense fallback={null}>
        {section === "share" ? (
          <shareEarnPage.Part onShare={onShare} />
        ) : section === "dinner" ? (
          <dineOutPage.Part />
        ) : (
          <creatorCenterPage.Part />
        )}
      </Suspense>
    </LoadFailure>
  );
}
