import { createContext, memo, useContext, useEffect, useLayoutEffect, useMemo, useRef, useState, useSyncExternalStore, type CSSProperties, type MouseEvent } from 'react';
import { listenToBackButton, type BackButtonSource } from './back-button';
import { useEntryFocus } from './entry-focus';
import { useCoveredAfterPaint } from './focus-release';
import { listenToKeys } from './navigator-keys';
import { PointerGate } from './pointer-gate';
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

const defaultNavigatorTransitions: NavigatorTransitions = { pageMs: 300, dialogMs: 200, easing: 'cubic-bezier(0.2, 0, 0, 1)' };

export interface NavigatorViewProps {
  readonly navigator: NavigatorState;
  readonly transitions?: NavigatorTransitions;
  /** The root navigator hears the Android back key; a nested one gets back requests through its entry. */
  readonly backButton?: BackButtonSource;
}

/** The gate of the outermost navigator view, which the views nested in its entries share. */
const PointerGateContext = createContext<PointerGate | undefined>(undefined);

/**
 * Shows a navigator's entries stacked. Covered entries stay mounted (state, timers and scroll
 * positions kept); they are taken out of focus and taps with `inert`, and an opaque entry above
 * hides them with `visibility` once its entrance is over.
 *
 * While an entry of this navigator or of any navigator nested in it comes or goes, no pointer
 * input reaches any entry (`PointerGate`). The outermost view also hears the keys: Escape is a back
 * request as the Android back key is, and a held Enter or Space acts only once.
 */
export function NavigatorView({ navigator, transitions = defaultNavigatorTransitions, backButton }: NavigatorViewProps) {
  useSyncExternalStore(navigator.subscribe, navigator.getVersion);
  const parent = useNavigationScopeOrNone();
  const outerGate = useContext(PointerGateContext);
  const [gate] = useState(() => outerGate ?? new PointerGate());
  const container = useRef<HTMLDivElement>(null);
  // Entries already there when the view first shows come without an entrance.
  const [present] = useState<ReadonlySet<number>>(() => new Set(navigator.entries.map((entry) => entry.id)));
  useEffect(() => (backButton === undefined ? undefined : listenToBackButton(navigator, backButton)), [navigator, backButton]);
  useEffect(() => holdWhileTransitioning(navigator, gate), [navigator, gate]);
  const outermost = outerGate === undefined;
  useEffect(() => {
    const element = container.current;
    if (!outermost || element === null) return;
    const stopGate = gate.attach(element);
    const stopKeys = listenToKeys(element.ownerDocument, navigator);
    return () => {
      stopGate();
      stopKeys();
    };
  }, [outermost, gate, navigator]);

  const entries = navigator.entries;
  const shown = [...entries, ...navigator.leaving];
  return (
    <div ref={container} style={containerStyle}>
      <PointerGateContext value={gate}>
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
      </PointerGateContext>
    </div>
  );
}

/** Takes a hold of the gate whenever the navigator's entries move; returns the function that stops. */
function holdWhileTransitioning(navigator: NavigatorState, gate: PointerGate): () => void {
  let release: (() => void) | undefined;
  const update = (): void => {
    if (navigator.transitioning) {
      release ??= gate.hold();
    } else {
      release?.();
      release = undefined;
    }
  };
  update();
  const stop = navigator.subscribe(update);
  return () => {
    stop();
    release?.();
  };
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

  // A covered entry turns inert once the entry above has drawn its first frame; its focused
  // control (the one that opened the entry above) lets go of the focus at once. The new entry
  // takes the focus after its first frame, and gives it back to that control when it leaves.
  const inert = useCoveredAfterPaint(element, covered);

  // The slides start as the entry is placed, before its first paint: whoever sees the entry in the
  // document sees its transition too.
  useLayoutEffect(() => {
    const target = element.current;
    const animation = !animateEntrance || target === null ? undefined : animate(target, entry.presentation, 'enter', transitions);
    return afterTransition(animation, () => {
      navigator.finishEntering(entry);
    });
  }, [animateEntrance, entry, navigator, transitions]);

  useLayoutEffect(() => {
    const target = element.current;
    if (!leaving || target === null) return;
    return afterTransition(animate(target, entry.presentation, 'exit', transitions), () => {
      navigator.finishLeaving(entry);
    });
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
      inert={inert}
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

/**
 * The page's own view, below the boundary so that its render errors stay in its route. It renders
 * again only from its own state and subscriptions: an entry that is covered, uncovered or hidden
 * changes its frame alone, so a push does not render every page below the new one anew.
 */
const EntryPage = memo(function EntryPage({ entry }: { readonly entry: RouteEntry }) {
  return entry.page.render();
});

/**
 * Runs `done` once the animation has finished (at once without one); returns the cancel. The
 * finished promise settles before the frame's finish event, so that whoever waits for the
 * document's animations finds the navigator already at rest.
 */
function afterTransition(animation: Animation | undefined, done: () => void): () => void {
  if (animation === undefined) {
    done();
    return () => undefined;
  }
  let cancelled = false;
  animation.finished.then(
    () => {
      if (!cancelled) done();
    },
    () => undefined,
  );
  return () => {
    cancelled = true;
    animation.cancel();
  };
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
// Each entry stacks as one layer, so that a dialog's barrier lies over everything below it, raised
// parts such as the app bar included. An entry takes the focus itself only where it has no control;
// it draws no ring, as a page draws none. Its size is the navigator's, whatever it holds: contained,
// the style, layout and paint of an entry that comes reach no other entry.
const entryStyle: CSSProperties = { position: 'absolute', inset: 0, outline: 'none', isolation: 'isolate', contain: 'strict' };
const opaqueLayout: CSSProperties = { background: 'var(--ruvel-background, #FFFFFF)', overflow: 'hidden', display: 'flex', flexDirection: 'column' };
const dialogLayout: CSSProperties = { background: 'rgba(0, 0, 0, 0.54)', display: 'flex', alignItems: 'center', justifyContent: 'center' };
const sheetLayout: CSSProperties = { background: 'rgba(0, 0, 0, 0.54)', display: 'flex', flexDirection: 'column', justifyContent: 'flex-end' };
const sheetStyle: CSSProperties = { width: '100%' };
