import { createContext, useContext } from 'react';

/** The shown screen's component id, for option hooks and navigator listeners. */
export const NavigationContext = createContext<{ componentId: string } | null>(null);

export function useComponentId(): string {
  const value = useContext(NavigationContext);
  if (!value) throw new Error('useComponentId() is only available inside a registered screen');
  return value.componentId;
}
