import { createContext, useContext } from 'react';

/** The key of the stack route whose page draws the components below; set by the route table. */
export const HostRouteContext = createContext<string | undefined>(undefined);

/**
 * The key of the route this component is drawn in, or undefined outside the stack (the web's first
 * screen, drawn before the stack exists). Unlike React Navigation's `useRoute`, it needs no navigator.
 */
export function useHostRouteKey(): string | undefined {
  return useContext(HostRouteContext);
}
