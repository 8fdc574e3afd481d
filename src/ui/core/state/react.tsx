import { createContext, useCallback, useContext, useSyncExternalStore, type ReactNode } from 'react';
import type { Provider, ProviderContainer } from './provider-container';
import type { StateHolder } from './state-holder';

const ContainerContext = createContext<ProviderContainer | undefined>(undefined);

/** Makes one container the root scope of everything below it. */
export function ProviderScope(props: { container: ProviderContainer; children?: ReactNode }) {
  return <ContainerContext.Provider value={props.container}>{props.children}</ContainerContext.Provider>;
}

export function useContainer(): ProviderContainer {
  const container = useContext(ContainerContext);
  if (!container) throw new Error('No ProviderScope above this component');
  return container;
}

/** Reads a provider's value and keeps it alive while the component is mounted. */
export function useProvider<T>(p: Provider<T>): T {
  const container = useContainer();
  // The value never changes while observed, so there is nothing to report to React.
  const subscribe = useCallback(() => container.listen(p), [container, p]);
  const read = useCallback(() => container.read(p), [container, p]);
  return useSyncExternalStore(subscribe, read, read);
}

/** The holder's current state; the component re-renders on every replacement. */
export function useHolderState<S>(holder: StateHolder<S>): S {
  const read = useCallback(() => holder.state, [holder]);
  return useSyncExternalStore(holder.subscribe, read, read);
}
