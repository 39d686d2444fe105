/**
 * A notice layer over the whole sign-up page (above its scroll view), where a step shows a snack bar along the
 * screen's bottom edge instead of at the foot of its own content.
 */
import React, { createContext, useContext } from 'react';

/** Shows a notice over the page (null removes it). */
export type ShowRegisterNotice = (notice: React.ReactNode) => void;

export const RegisterNoticeContext = createContext<ShowRegisterNotice | null>(null);

/** The page's notice layer, or null outside a sign-up page. */
export function useRegisterNotice(): ShowRegisterNotice | null {
  return useContext(RegisterNoticeContext);
}
