import { createContext, useContext, useEffect, type ReactNode } from 'react';
import type { BlocBase } from './BlocBase';

type BlocClass<T extends BlocBase> = abstract new (...args: never[]) => T;

const BlocContext = createContext<readonly BlocBase[]>([]);
const mounted = new Map<BlocClass<BlocBase>, BlocBase>();

function nearest<T extends BlocBase>(blocs: readonly BlocBase[], type: BlocClass<T>): T | undefined {
  for (let i = blocs.length - 1; i >= 0; i--) if (blocs[i] instanceof type) return blocs[i] as T;
  return undefined;
}

/**
 * Holds a bloc for the tree below it and disposes the bloc when it leaves. Code outside the tree
 * (the start-up's site configuration load) finds the bloc through `BlocProvider.of`.
 */
export function BlocProvider<T extends BlocBase>({ bloc, children }: { bloc: T; children?: ReactNode }) {
  const outer = useContext(BlocContext);
  const type = bloc.constructor as BlocClass<BlocBase>;
  // Registered while rendering already: the views below mount (and may ask for it) before this
  // provider's own effect runs. Setting the same entry again is harmless.
  mounted.set(type, bloc);
  useEffect(() => {
    mounted.set(type, bloc);
    return () => {
      if (mounted.get(type) === bloc) mounted.delete(type);
      // StrictMode remounts at once: only a provider that stays gone ends its bloc.
      queueMicrotask(() => {
        if (mounted.get(type) !== bloc) bloc.dispose();
      });
    };
  }, [bloc, type]);
  return <BlocContext.Provider value={[...outer, bloc]}>{children}</BlocContext.Provider>;
}

/**
 * The bloc of that type held by a mounted provider. Asking for one that no provider holds is a
 * programming error and fails at once.
 */
BlocProvider.of = function of<T extends BlocBase>(type: BlocClass<T>): T {
  const bloc = mounted.get(type as BlocClass<BlocBase>) as T | undefined;
  if (!bloc) throw new Error(`no BlocProvider of ${type.name} is mounted`);
  return bloc;
};

/** The bloc of that type from the nearest provider above the calling view. */
export function useBloc<T extends BlocBase>(type: BlocClass<T>): T {
  const bloc = nearest(useContext(BlocContext), type);
  if (!bloc) throw new Error(`no BlocProvider of ${type.name} above this view`);
  return bloc;
}
