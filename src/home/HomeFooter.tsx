/*
 * Draws the footer from two imported lists, one of social links and one of columns with items. A
 * social link is a plain anchor that opens the address found under its key in outsideLinks in a
 * new tab, while a column item is a button that hands its action and the navigation function to
 * runHomeAction. The component keeps no state, so a new entry in either list needs no change here.
 */
import { useNavActions } from "../app/NavContext";
import { outsideLinks } from "../app/outsideLinks";
import { pictures } from "../app/pictures";
import { footerColumns, footerSocialLinks } from "./footerLinks";
import { runHomeAction } from "./homeActions";

/**
 * Labels and headings double as React keys, so a label must be unique among the social links and
 * within its column, and a heading among the columns. An entry with a truthy name gets
 * data-no-i18n as an empty attribute; undefined makes React leave the attribute out, so its mere
 * presence is the mark.
 */
export function HomeFooter() {
  // Taken once at the top because a hook cannot be called inside a click handler; each item's
  // handler closes over it.
  const { go } = useNavActions();
  return (
    <footer className="mx-auto mt-14 w-full max-w-6xl px-4 desktop:px-8">
      <div className="flex flex-col gap-10 border-t border-border py-10 desktop:flex-row desktop:justify-between desktop:gap-16 desktop:py-14">
        <div className="flex flex-col gap-6 desktop:min-h-80 desktop:justify-between">
          <div className="flex items-center gap-3">
            <img
              src={pictures.logoIcon}
              alt=""
              aria-hidden
              width={40}
              height={40}
              className="size-10 opacity-60 grayscale"
            />
            <span
              data-no-i18n
              className="text-[28px] leading-none font-semibold tracking-[-0.03em] text-foreground"
            >
              Vestrane
            </span>
          </div>
          <ul className="flex flex-wrap gap-2.5">
            {footerSocialLinks.map(({ label, link, icon: Icon, name }) => (
              <li key={label}>
                <a
                  href={outsideLinks[link]}
                  target="_blank"
                  rel="noopener noreferrer"
                  aria-label={label}
                  data-no-i18n={name ? "" : undefined}
                  className="flex size-11 items-center justify-center rounded-xl border border-border bg-card/70 text-muted-foreground outline-none transition-colors duration-150 hover:border-foreground/15 hover:text-foreground focus-visible:ring-2 focus-visible:ring-ring"
                >
                  <Icon className="size-5" />
                </a>
              </li>
            ))}
          </ul>
        </div>
        <div className="grid grid-cols-2 gap-x-6 gap-y-9 desktop:grid-cols-3 desktop:gap-x-20">
          {footerColumns.map((column) => (
            <div key={column.heading} className="min-w-0">
              <h3 className="text-sm font-semibold text-foreground">{column.heading}</h3>
              <ul className="mt-4 flex flex-col gap-1">
                {column.items.map((item) => (
                  <li key={item.label}>
                    <button
                      type="button"
                      data-no-i18n={item.name ? "" : undefined}
                      onClick={() => runHomeAction(item.action, go)}
                      className="-mx-1 max-w-full cursor-pointer rounded-md px-1 py-1.5 text-start text-sm text-muted-foreground outline-none transition-colors duration-150 hover:text-foreground focus-visible:ring-2 focus-visible:ring-ring"
                    >
                      {item.label}
                    </button>
                  </li>
                ))}
              </ul>
            </div>
          ))}
        </div>
      </div>
    </footer>
  );
}
