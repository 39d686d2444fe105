/**
 * Whether the app's fonts are ready. The root view publishes false while they load; everything else (the
 * session restore, the router, the pages) runs meanwhile, and only texts wait for it. Outside the root view
 * (screen tests, the kit gallery) the fonts count as ready.
 */
import { createContext, useContext } from 'react';

export const FontsReadyContext = createContext(true);

export function useFontsReady(): boolean {
  return useContext(FontsReadyContext);
}
