import {
  Component,
  type ComponentType,
  type ReactNode,
  startTransition,
  use,
  useEffect,
  useState,
} from "react";

/**
 * A component whose code is a chunk of its own, loaded on first use or by `preloadLazyParts`.
 * `Part` suspends until the chunk is in and renders it synchronously after that. A failed load
 * throws to the nearest error boundary, and stays failed for renders until `preload` is called.
 */
export interface LazyPart<P extends object> {
  Part: ComponentType<P>;
  /** The load under way or done; after a failure, a new attempt. */
  preload(): Promise<ComponentType<P>>;
  isLoaded(): boolean;
  subscribe(listener: () => void): () => void;
}

const registered: LazyPart<never>[] = [];

/** A promise that tells `use` its outcome, so a settled load renders without suspending. */
type Tracked<T> = Promise<T> & { status?: "fulfilled" | "rejected"; value?: T; reason?: unknown };

export function lazyPart<P extends object>(load: () => Promise<ComponentType<P>>): LazyPart<P> {
  let loaded: ComponentType<P> | null = null;
  let attempt: Tracked<ComponentType<P>> | null = null;
  const listeners = new Set<() => void>();

  function preload(): Promise<ComponentType<P>> {
    if (attempt === null || attempt.status === "rejected") {
      const current: Tracked<ComponentType<P>> = load().then(
        (component) => {
          Object.assign(current, { status: "fulfilled", value: component });
          loaded = component;
          for (const listener of [...listeners]) listener();
          return component;
        },
        (error: unknown) => {
          Object.assign(current, { status: "rejected", reason: error });
          throw error;
        },
      );
      attempt = current;
    }
    return attempt;
  }

  // biome-ignore lint/correctness/noComponentHookFactories: made once per chunk at module load, as React.lazy does
  function Pending(props: P) {
    // A render never starts a second attempt: a retry there would spin on a failing network.
    const Component = use(attempt ?? preload());
    return <Component {...props} />;
  }

  // Once loaded, the chunk renders without `use`, so it never counts as suspending. `Pending` only
  // ever suspends or throws, so it never commits and the switch keeps the subtree.
  // biome-ignore lint/correctness/noComponentHookFactories: made once per chunk at module load, as React.lazy does
  function Part(props: P) {
    const Component = loaded;
    return Component ? <Component {...props} /> : <Pending {...props} />;
  }

  const part: LazyPart<P> = {
    Part,
    preload,
    isLoaded: () => loaded !== null,
    subscribe(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
  };
  registered.push(part as unknown as LazyPart<never>);
  return part;
}

/**
 * Whether the part's chunk is in; the component renders again when it arrives, in a transition,
 * so a sheet that mounts with it does not build in one task.
 */
export function useLazyPartLoaded(part: Pick<LazyPart<object>, "subscribe" | "isLoaded">): boolean {
  const [loaded, setLoaded] = useState(part.isLoaded);
  useEffect(() => {
    const update = () => startTransition(() => setLoaded(part.isLoaded()));
    // It may have arrived between the render and this subscription.
    if (part.isLoaded() !== loaded) update();
    return part.subscribe(update);
  }, [part, loaded]);
  return loaded;
}

/**
 * Loads every part known so far, one after another so they don't crowd the network the first
 * screen is using. A part that fails is left for its first use to try again.
 */
export async function preloadLazyParts(): Promise<void> {
  for (let index = 0; index < registered.length; index++) {
    try {
      await registered[index]!.preload();
    } catch {
      // Loaded again when it is needed.
    }
  }
}

/** Shows `fallback` (nothing by default) once a part under it failed to load; key it to retry. */
export class LoadFailure extends Component<{
  children: ReactNode;
  fallback?: ReactNode;
  onFailure?: () => void;
}> {
  override state = { failed: false };
  static getDerivedStateFromError() {
    return { failed: true };
  }
  override componentDidCatch() {
    this.props.onFailure?.();
  }
  override render() {
    return this.state.failed ? (this.props.fallback ?? null) : this.props.children;
  }
}
