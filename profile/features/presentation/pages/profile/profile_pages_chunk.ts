/** The profile's pages and its account settings, in one chunk loaded when the first of them is shown. */
export * from './configuration/configuration_pages';
export * from './profile_pages';
