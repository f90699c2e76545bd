import { useCallback, useRef, useSyncExternalStore } from 'react';
import type { ChangeNotifier } from './change-notifier';

/** Re-renders the view on every notification of the model. */
export function useModel<M extends ChangeNotifier>(model: M): M {
  const version = useRef(0);
  const subscribe = useCallback(
    (onChange: () => void) =>
      model.addListener(() => {
        version.current += 1;
        onChange();
      }),
    [model],
  );
  useSyncExternalStore(subscribe, () => version.current);
  return model;
}

/**
 * Re-renders the view only when the value it selects from the model changes (by `equals`,
 * `Object.is` unless given). Tap handlers read the model itself and need no hook.
 */
export function useModelSelector<M extends ChangeNotifier, T>(model: M, select: (model: M) => T, equals: (a: T, b: T) => boolean = Object.is): T {
  const last = useRef<{ value: T } | undefined>(undefined);
  const subscribe = useCallback((onChange: () => void) => model.addListener(onChange), [model]);
  const snapshot = (): T => {
    const next = select(model);
    const previous = last.current;
    if (previous !== undefined && equals(previous.value, next)) return previous.value;
    last.current = { value: next };
    return next;
  };
  return useSyncExternalStore(subscribe, snapshot);
}
