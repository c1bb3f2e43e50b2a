/*
 * Stacks the home screen in two layers: a decorative backdrop one viewport high, and above it a
 * column holding header, hero, cards and footer. The screen keeps no state and passes no props
 * down except class names for the backdrop.
 */
import { AppHeader } from "../app/AppHeader";
import { DotGrid } from "../app/DotGrid";
import { HeroWash } from "../app/HeroWash";
import { HomeCards } from "./HomeCards";
import { HomeFooter } from "./HomeFooter";
import { HomeHero } from "./HomeHero";
import "./home.css";

/** The landing screen of the home tab. */
export function HomeApp() {
  // The backdrop ignores the pointer and sits below the `z-10` column. The empty `flex-1` block
  // takes up spare height, which keeps the footer at the bottom on tall screens.
  return (
    <div className="relative min-h-dvh overflow-x-clip bg-background">
      <div aria-hidden className="pointer-events-none absolute inset-x-0 top-0 h-svh">
        <HeroWash className="absolute inset-0" />
        <DotGrid className="absolute inset-0 size-full" />
      </div>
      <div className="relative z-10 mx-auto flex min-h-dvh w-full flex-col pb-[calc(96px+env(safe-area-inset-bottom,0px))] desktop:pb-[env(safe-area-inset-bottom,0px)]">
        <AppHeader />
        <main className="flex flex-col">
          <HomeHero />
          <HomeCards />
        </main>
        <div className="flex-1" />
        <HomeFooter />
        {/* Home has no sub-pages; tests read this as the sub-page of every screen. */}
        <span data-testid="sub-page" />
      </div>
    </div>
  );
}
