/*
 * Lays out the home cards from a fixed list and turns a press into the action listed with the
 * card. Each entry holds what `HomeCard` shows plus a `HomeAction`, which `runHomeAction` carries
 * out with the `go` taken from the navigation context.
 */
import { useNavActions } from "../app/NavContext";
import ecosystemArt from "./art/ecosystem.svg";
import libraryArt from "./art/library.svg";
import trophyArt from "./art/trophy.svg";
import { HomeCard, type HomeCardProps } from "./HomeCard";
import { type HomeAction, runHomeAction } from "./homeActions";

type CardItem = Omit<HomeCardProps, "onPress"> & { action: HomeAction };

/**
 * Shown in this order. Titles double as React keys, so they must differ, and the `\n` in a
 * description is the line break the card displays.
 */
const cards: readonly CardItem[] = [
  {
    title: "Ecosystem",
    tag: "Vestrane",
    tagIsName: true,
    description: "Explore the Vestrane\non-chain ecosystem",
    picture: ecosystemArt,
    tone: "gold",
    riseDelayMs: 0,
    action: { kind: "comingSoon" },
  },
  {
    title: "Project Library",
    tag: "Official Docs",
    description: "Explore the whitepaper,\nproducts and guides",
    picture: libraryArt,
    tone: "silver",
    riseDelayMs: 80,
    action: { kind: "outside", link: "docs" },
  },
  {
    title: "Events",
    tag: "Rewards & Campaigns",
    description: "Dinner subsidies, creator\nbounties and more",
    picture: trophyArt,
    tone: "blue",
    riseDelayMs: 240,
    action: { kind: "tab", tab: "events" },
  },
];

/**
 * `action` is split off before the spread, so `HomeCard` receives only its own props and a
 * ready-made `onPress`.
 */
export function HomeCards() {
  const { go } = useNavActions();
  // From 1024 px the first card spans both rows, so three cards fill the two columns evenly.
  return (
    <section className="mx-auto grid w-full max-w-6xl grid-cols-1 gap-4 px-4 pt-3 desktop:grid-cols-2 desktop:gap-5 desktop:[&>:first-child]:row-span-2 desktop:px-8 desktop:pt-0">
      {cards.map(({ action, ...card }) => (
        <HomeCard key={card.title} {...card} onPress={() => runHomeAction(action, go)} />
      ))}
    </section>
  );
}
