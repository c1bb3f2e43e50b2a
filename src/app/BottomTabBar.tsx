import { useNav } from "./NavContext";
import type { AppTab } from "./navState";

const tabs: readonly [AppTab, string][] = [
  ["home", "Home"],
  ["6h", "Orvel 6H"],
  ["invite", "Team"],
  ["7d", "Orvel 7D"],
  ["assets", "Assets"],
];

/** Placeholder tab bar until the page chrome is built. */
export function BottomTabBar() {
  const { tab, go } = useNav();
  return (
    <nav className="fixed inset-x-0 bottom-0 grid grid-cols-5 border-t border-border bg-card">
      {tabs.map(([name, label]) => (
        <button
          key={name}
          type="button"
          className="h-14 text-xs aria-[current=page]:font-semibold aria-[current=page]:text-brand"
          aria-current={tab === name ? "page" : undefined}
          onClick={() => go(name)}
        >
          {label}
        </button>
      ))}
    </nav>
  );
}
