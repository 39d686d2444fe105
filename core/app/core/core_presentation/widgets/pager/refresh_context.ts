/** What a `RefreshHost` hands to the pager inside it. */
import { createContext, type ReactElement } from 'react';
import type { RefreshControlProps } from 'react-native';

export interface RefreshBinding {
  /** The platform's pull-to-refresh control for the pager's scroll view (Android). */
  refreshControl?: ReactElement<RefreshControlProps>;
  /** The pager tells whether it stands at its very start (the web's own pull works only there). */
  setAtStart?: (atStart: boolean) => void;
}

export const RefreshContext = createContext<RefreshBinding>({});
