import React from 'react';

/** The localization scope around the app: the supported locales and every package's lookups. */
export const supportedLocales = ['ar', 'en', 'es', 'hi', 'ru'] as const;

export function LocalizationsScope({ children }: { children: React.ReactNode }) {
  return <>{children}</>;
}
