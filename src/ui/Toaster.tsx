import { Suspense } from "react";
import { LoadFailure, lazyPart } from "./lazyPart";

const toaster = lazyPart(() => import("./ToasterView").then((module) => module.ToasterView));

/** The one toast container of the app; its code loads right after the app starts. */
export function Toaster() {
  return (
    <LoadFailure>
      <Suspense fallback={null}>
        <toaster.Part />
      </Suspense>
    </LoadFailure>
  );
}
