// Whether the tab a view sits in is the one the tab shell shows; views outside the shell count
// as shown.
import { createContext, useContext } from 'react';

export const TabShownContext = createContext(true);

export function useTabShown(): boolean {
  return useContext(TabShownContext);
}
