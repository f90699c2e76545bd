import { useEffect, useSyncExternalStore } from 'react';
import { useNavigationScope } from '@platform/navigation/navigation-scope';
import type { RoutePage } from '@platform/navigation/route';

/**
 * Development builds only: lets a browser test make the pages shown for a route throw while they
 * draw (`window.nuvikRenderFaults.fail("/spotList")`). Entries opened later draw as usual.
 */
export class RenderFaults {
  private readonly shown = new Map<number, string | undefined>();
  private readonly failing = new Set<number>();
  private readonly listeners = new Set<() => void>();

  fail(route: string): number {
    for (const [entry, name] of this.shown) if (name === route) this.failing.add(entry);
    for (const listener of [...this.listeners]) listener();
    return this.failing.size;
  }

  /** The page with a point that throws once its entry is made to fail. */
  readonly wrap = (page: RoutePage): RoutePage => ({
    render: () => (
      <>
        <FaultPoint faults={this} />
        {page.render()}
      </>
    ),
    dispose: () => page.dispose?.(),
  });

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  show(entry: number, name: string | undefined): () => void {
    this.shown.set(entry, name);
    return () => {
      this.shown.delete(entry);
      this.failing.delete(entry);
    };
  }

  isFailing(entry: number): boolean {
    return this.failing.has(entry);
  }
}

function FaultPoint({ faults }: { readonly faults: RenderFaults }) {
  const { entry } = useNavigationScope();
  useEffect(() => faults.show(entry.id, entry.name), [faults, entry]);
  const failing = useSyncExternalStore(faults.subscribe, () => faults.isFailing(entry.id));
  if (failing) throw new Error(`A fault was set for ${entry.name ?? 'a dialog'} while it draws.`);
  return null;
}

declare global {
  interface Window {
    nuvikRenderFaults?: RenderFaults;
  }
}

/** The hook on the window, made once. */
export function installRenderFaults(target: Window): RenderFaults {
  target.nuvikRenderFaults ??= new RenderFaults();
  return target.nuvikRenderFaults;
}
