import { createContext, useContext, useEffect, useState, useSyncExternalStore, type ReactNode } from 'react';

import type { Cubit } from './Cubit';

type Lazy<C> = () => C;

/**
 * A provider for one kind of state holder: it creates the holder on first use
 * below it and closes it when the provider goes.
 */
export function cubitScope<C extends { close(): void }>(name: string) {
  const Context = createContext<Lazy<C> | null>(null);

  function Provider({ create, children }: { create: () => C; children: ReactNode }) {
    const [scope] = useState(() => {
      let holder: C | undefined;
      return { get: () => (holder ??= create()), close: () => holder?.close() };
    });
    useEffect(() => scope.close, [scope]);
    return <Context.Provider value={scope.get}>{children}</Context.Provider>;
  }

  function useScoped(): C {
    const lazy = useContext(Context);
    if (!lazy) throw new Error(`${name} is used outside its provider`);
    return lazy();
  }

  return { Provider, use: useScoped };
}

/** Re-renders on every emission of the holder and gives its current state. */
export function useCubitState<S>(cubit: Cubit<S>): S {
  return useSyncExternalStore(cubit.subscribe, () => cubit.state);
}

/**
 * Re-renders only when the selected value changes (compared with `Object.is`), so a part of a page
 * that shows a flag or a number of the holder skips the emissions that leave it alone. Takes the holder or any
 * view of it that can be subscribed to.
 */
export function useCubitSelector<T extends string | number | boolean | undefined>(
  cubit: { subscribe(listener: () => void): () => void },
  select: () => T,
): T {
  return useSyncExternalStore(cubit.subscribe, select);
}

/** The builder form of `useCubitState`, for a part of a page that alone depends on the state. */
export function CubitBuilder<S>({ cubit, children }: { cubit: Cubit<S>; children: (state: S) => ReactNode }) {
  return <>{children(useCubitState(cubit))}</>;
}
