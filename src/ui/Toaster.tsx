import { Suspense, useSyncExternalStore } from "react";
import { LoadFailure, lazyPart } from "./lazyPart";
import { subscribeToastWanted, toastWanted } from "./toast";

const toaster = lazyPart(() => import("./ToasterView").then((module) => module.ToasterView));

/** The one toast container of the app; its code loads with the first toast. */
export function Toaster() {
  const wanted = useSyncExternalStore(subscribeToastWanted, toastWanted, toastWanted);
  if (!wanted) return null;
  return (
    <LoadFailure>
      <Suspense fallback={null}>
        <toaster.Part />
      </Suspense>
    </LoadFailure>
  );
}
