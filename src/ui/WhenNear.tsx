import { type ReactNode, useEffect, useRef, useState } from "react";

/**
 * Renders `children` once its place comes within `margin` of the viewport, and `placeholder` in
 * that place until then; a hidden place never comes near. Where the browser cannot tell, at once.
 */
export function WhenNear({
  children,
  placeholder,
  margin = "600px",
}: {
  children: ReactNode;
  placeholder: ReactNode;
  margin?: string;
}) {
  const [near, setNear] = useState(() => typeof IntersectionObserver === "undefined");
  const place = useRef<HTMLDivElement>(null);

  useEffect(() => {
    const element = place.current;
    if (near || element === null) return;
    const observer = new IntersectionObserver(
      (entries) => {
        if (entries.some((entry) => entry.isIntersecting)) setNear(true);
      },
      { rootMargin: `${margin} 0px` },
    );
    observer.observe(element);
    return () => observer.disconnect();
  }, [near, margin]);

  return near ? children : <div ref={place}>{placeholder}</div>;
}
