/** The app-wide values that connect the main page, the feed, the profile, search, the sign-up and the wallet. */
export * from './connectivity_status_provider';
export * from './device_ram_provider';
export * from './is_pro_provider';
export * from './page_provider';
export * from './preload_zero_provider';
export * from './refer_register_provider';
export * from './refresh_feed_provider';
export * from './token_provider';
export * from './user_data_registry';
export * from './wallet_available';
