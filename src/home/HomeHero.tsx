/** The large title of the home page, from 1024 px up. */
export function HomeHero() {
  // `hidden` removes the whole section below the desktop width. The gradient paints only inside
  // its span's box, so `pb-2` extends that box to keep descenders from being cut off at this tight
  // line height.
  return (
    <section className="mx-auto hidden w-full max-w-6xl px-8 pt-16 pb-14 text-center desktop:block">
      <h1
        style={{ animationDelay: "60ms" }}
        className="home-rise text-[76px] leading-[1.04] font-semibold tracking-[-0.04em] text-foreground"
      >
        <span className="block">Your Orvel for</span>
        <span className="block bg-linear-to-r from-brand-deep via-brand to-[#6d8dff] bg-clip-text pb-2 text-transparent">
          On-Chain Yield
        </span>
      </h1>
    </section>
  );
}
