import {
  createContext,
  createElement,
  useCallback,
  useContext,
  useSyncExternalStore,
  type ReactNode,
} from 'react';

import type { Provider, ProviderContainer } from './ProviderContainer';
import { providerContainer } from './rootContainer';

const ContainerContext = createContext<ProviderContainer | null>(null);

/** Makes `container` the root scope of every holder used below it. */
export function ProviderScope({
  container,
  children,
}: {
  container: ProviderContainer;
  children: ReactNode;
}) {
  return createElement(ContainerContext.Provider, { value: container }, children);
}

export function useContainer(): ProviderContainer {
  return useContext(ContainerContext) ?? providerContainer();
}

/** Watches a holder: re-renders on every change and keeps the holder alive while mounted. */
export function useProvider<S>(provider: Provider<unknown, S>): S {
  const container = useContainer();
  const subscribe = useCallback(
    (onChange: () => void) => container.listen(provider, onChange),
    [container, provider],
  );
  const getSnapshot = useCallback(() => container.snapshot(provider), [container, provider]);
  return useSyncExternalStore(subscribe, getSnapshot, getSnapshot).state;
}

/** The holder's notifier, for calling its operations. Does not watch. */
export function useNotifier<N>(provider: Provider<N, unknown>): N {
  return useContainer().readNotifier(provider);
}
