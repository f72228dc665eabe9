/*
 * Hands the navigator, its colours, the insets and the animation switch down the React tree to the
 * views that draw the navigator. The context defaults to null, so `useNavigatorRender` throws
 * outside a provider instead of letting a view draw with made-up settings.
 */
import { createContext, useContext } from 'react';
import type { NavigatorWithControls } from './navigator';
import type { ColorScheme, NavigatorPalette } from './palette';

export interface EdgeInsets {
  top: number;
  right: number;
  bottom: number;
  left: number;
}

export interface NavigatorRenderSettings {
  navigator: NavigatorWithControls;
  colorScheme: ColorScheme;
  palette: NavigatorPalette;
  insets: EdgeInsets;
  animated: boolean;
  /** Runs work when the page is idle (answers its cancel); absent, that work runs at once. */
  whenIdle?: (run: () => void) => () => void;
}

export const NavigatorRenderContext = createContext<NavigatorRenderSettings | null>(null);

export function useNavigatorRender(): NavigatorRenderSettings {
  const settings = useContext(NavigatorRenderContext);
  if (!settings) throw new Error('Navigator views are drawn inside NavigatorRoot only');
  return settings;
}
