import { memo, useEffect, useMemo, useRef, useState, useSyncExternalStore, type CSSProperties, type MouseEvent } from 'react';
import { listenToBackButton, type BackButtonSource } from './back-button';
import { useEntryFocus } from './entry-focus';
import { NavigationScopeContext, useNavigationScopeOrNone, type NavigationScope } from './navigation-scope';
import type { NavigatorState } from './navigator-state';
import { Presentation, isOpaque, leavingEntryAttribute } from './route';
import type { RouteEntry } from './route-entry';
import { RouteErrorBoundary } from './route-error-boundary';

/** Durations and curve of the entries' transitions. */
export interface NavigatorTransitions {
  readonly pageMs: number;
  readonly dialogMs: number;
  readonly easing: string;
}

export const defaultNavigatorTransitions: NavigatorTransitions = { pageMs: 300, dialogMs: 200, easing: 'cubic-bezier(0.2, 0, 0, 1)' };

export interface NavigatorViewProps {
  readonly navigator: NavigatorState;
  readonly transitions?: NavigatorTransitions;
  /** The root navigator hears the Android back key; a nested one gets back requests through its entry. */
  readonly backButton?: BackButtonSource;
}

/**
 * Shows a navigator's entries stacked. Covered entries stay mounted (state, timers and scroll
 * positions kept); they are taken out of focus and taps with `inert`, and an opaque entry above
 * hides them with `visibility` once its entrance is over.
 */
export function NavigatorView({ navigator, transitions = defaultNavigatorTransitions, backButton }: NavigatorViewProps) {
  useSyncExternalStore(navigator.subscribe, navigator.getVersion);
  const parent = useNavigationScopeOrNone();
  // Entries already there when the view first shows come without an entrance.
  const [present] = useState<ReadonlySet<number>>(() => new Set(navigator.entries.map((entry) => entry.id)));
  useEffect(() => (backButton === undefined ? undefined : listenToBackButton(navigator, backButton)), [navigator, backButton]);

  const entries = navigator.entries;
  const shown = [...entries, ...navigator.leaving];
  return (
    <div style={containerStyle}>
      {shown.map((entry, position) => {
        const leaving = position >= entries.length;
        const above = leaving ? [] : entries.slice(position + 1);
        const coveringOpaque = above.find((candidate) => isOpaque(candidate.presentation));
        return (
          <EntryView
            key={entry.id}
            entry={entry}
            navigator={navigator}
            parent={parent}
            covered={leaving || above.length > 0}
            hidden={coveringOpaque !== undefined}
            hideDelayMs={coveringOpaque === undefined ? 0 : enterDuration(coveringOpaque, transitions)}
            leaving={leaving}
            animateEntrance={!present.has(entry.id)}
            transitions={transitions}
          />
        );
      })}
    </div>
  );
}

interface EntryViewProps {
  readonly entry: RouteEntry;
  readonly navigator: NavigatorState;
  readonly parent: NavigationScope | undefined;
  readonly covered: boolean;
  readonly hidden: boolean;
  readonly hideDelayMs: number;
  readonly leaving: boolean;
  readonly animateEntrance: boolean;
  readonly transitions: NavigatorTransitions;
}

const EntryView = memo(function EntryView(props: EntryViewProps) {
  const { entry, navigator, parent, covered, hidden, hideDelayMs, leaving, animateEntrance, transitions } = props;
  const scope = useMemo<NavigationScope>(() => ({ navigator, entry, parent }), [navigator, entry, parent]);
  const element = useRef<HTMLDivElement>(null);
  useEntryFocus(element, animateEntrance, leaving);

  useEffect(() => {
    const target = element.current;
    if (!animateEntrance || target === null) return;
    const animation = animate(target, entry.presentation, 'enter', transitions);
    return () => animation?.cancel();
  }, [animateEntrance, entry, transitions]);

  useEffect(() => {
    const target = element.current;
    if (!leaving || target === null) return;
    const animation = animate(target, entry.presentation, 'exit', transitions);
    if (animation === undefined) {
      navigator.finishLeaving(entry);
      return;
    }
    animation.onfinish = () => {
      navigator.finishLeaving(entry);
    };
    return () => {
      animation.onfinish = null;
      animation.cancel();
    };
  }, [leaving, entry, navigator, transitions]);

  const modal = !isOpaque(entry.presentation);
  const onBarrier = (event: MouseEvent<HTMLDivElement>): void => {
    if (event.target === event.currentTarget && entry.barrierDismissible && !leaving) navigator.remove(entry);
  };
  const style: CSSProperties = {
    ...entryStyle,
    ...(modal ? (entry.presentation === Presentation.bottomSheet ? sheetLayout : dialogLayout) : opaqueLayout),
    visibility: hidden ? 'hidden' : 'visible',
    transition: hidden && hideDelayMs > 0 ? `visibility 0s linear ${String(hideDelayMs)}ms` : 'none',
  };
  return (
    <div
      ref={element}
      style={style}
      inert={covered}
      aria-hidden={covered ? true : undefined}
      data-route={entry.name}
      {...(leaving ? { [leavingEntryAttribute]: '' } : {})}
      data-presentation={entry.presentation}
      onClick={modal ? onBarrier : undefined}
    >
      <NavigationScopeContext value={scope}>
        {modal ? (
          <div
            role={entry.dialogLabel?.alert === true ? 'alertdialog' : 'dialog'}
            aria-modal="true"
            aria-label={entry.dialogLabel?.name}
            style={entry.presentation === Presentation.bottomSheet ? sheetStyle : undefined}
          >
            <RouteErrorBoundary entry={entry} navigator={navigator} parent={parent}>
              <EntryPage entry={entry} />
            </RouteErrorBoundary>
          </div>
        ) : (
          <RouteErrorBoundary entry={entry} navigator={navigator} parent={parent}>
            <EntryPage entry={entry} />
          </RouteErrorBoundary>
        )}
      </NavigationScopeContext>
    </div>
  );
});

/** The page's own view, below the boundary so that its render errors stay in its route. */
function EntryPage({ entry }: { readonly entry: RouteEntry }) {
  return entry.page.render();
}

function enterDuration(entry: RouteEntry, transitions: NavigatorTransitions): number {
  switch (entry.presentation) {
    case Presentation.noAnimation:
      return 0;
    case Presentation.page:
    case Presentation.fullScreenDialog:
      return transitions.pageMs;
    default:
      return transitions.dialogMs;
  }
}

/** Runs the entrance or exit of an entry; none where the presentation has none or the platform cannot animate. */
function animate(target: HTMLElement, presentation: Presentation, phase: 'enter' | 'exit', transitions: NavigatorTransitions): Animation | undefined {
  if (typeof target.animate !== 'function') return undefined;
  const frames = keyframes(presentation);
  if (frames === undefined) return undefined;
  const duration = presentation === Presentation.page || presentation === Presentation.fullScreenDialog ? transitions.pageMs : transitions.dialogMs;
  return target.animate(phase === 'enter' ? frames : [...frames].reverse(), { duration, easing: transitions.easing, fill: phase === 'exit' ? 'forwards' : 'none' });
}

function keyframes(presentation: Presentation): Keyframe[] | undefined {
  switch (presentation) {
    case Presentation.page:
      return [{ transform: 'translateX(100%)' }, { transform: 'translateX(0)' }];
    case Presentation.fullScreenDialog:
      return [{ transform: 'translateY(100%)' }, { transform: 'translateY(0)' }];
    case Presentation.dialog:
    case Presentation.bottomSheet:
      return [{ opacity: 0 }, { opacity: 1 }];
    case Presentation.noAnimation:
      return undefined;
  }
}

const containerStyle: CSSProperties = { position: 'absolute', inset: 0, overflow: 'hidden' };
// Each entry stacks as one layer, so that a dialog's barrier lies over everything below it, raised parts such as the app bar included.
const entryStyle: CSSProperties = { position: 'absolute', inset: 0, isolation: 'isolate' };
const opaqueLayout: CSSProperties = { background: 'var(--ruvel-background, #FFFFFF)', overflow: 'hidden', display: 'flex', flexDirection: 'column' };
const dialogLayout: CSSProperties = { background: 'rgba(0, 0, 0, 0.54)', display: 'flex', alignItems: 'center', justifyContent: 'center' };
const sheetLayout: CSSProperties = { background: 'rgba(0, 0, 0, 0.54)', display: 'flex', flexDirection: 'column', justifyContent: 'flex-end' };
const sheetStyle: CSSProperties = { width: '100%' };
