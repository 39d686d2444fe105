/**
 * The walk over every page of the route table: one row per route pattern, grouped in flows that share one
 * signed-in page. A row says how a user reaches the page (its address, where a user can open it) and what shows
 * its content or its flow's start. `routePatterns(buildRouteTree())` must equal the rows' routes (a unit test
 * keeps it so), so that a new route cannot be left out unnoticed.
 */

/** What shows a page's content: a text, or a test id where the page has no text of its own to find. */
export type Shows = { text: string } | { testId: string };

/**
 * One stop of the walk. `expectShown` in `page_walk.test.ts` first waits until path and query
 * together equal `settlesAt ?? address`, and then looks for `shows`. For
 * "/home/home/camera?userId=u-ana" the expected location is "/home/home", so the query has to be
 * gone as well. A row without `settlesAt` must keep its query unchanged:
 * "/home/photo_view?index=0" would fail without its "/home". The comparison is on plain strings,
 * so a query is written percent-encoded, as the browser reports it ("%40" for an at sign, "%2B57"
 * for "+57").
 */
export interface WalkRow {
  /** The route's full path pattern, as the route tree declares it. */
  route: string;
  /**
   * The address a user opens; after a reload the same address must show `shows` again. "{standIn}" stands for the
   * stand-in's origin (a picture's address in a query).
   */
  address: string;
  /**
   * Looked up with `getByText(..., { exact: true })` or `getByTestId`, taking the last match,
   * because a page lower in the navigation stack may still be in the document with the same
   * content. An exact text has to be the whole text of an element, case included: "Ana" does not
   * match "Ana Lopez". The same value is awaited after the opening and after the reload, and for a
   * flow's last two rows after the back or forward too, so choose something that does not depend
   * on how the page was reached. For a row with `settlesAt` it describes the page settled on, not
   * the one in `route`.
   */
  shows: Shows;
  /** Where the page settles when its address alone leads elsewhere (its flow's start); default `address`. */
  settlesAt?: string;
  /** Its "Send" stays live on an empty field and sends nothing then (the chat's composer). */
  emptySendIgnored?: boolean;
}

/**
 * Rows that share a sign-in and one browser page, walked as a single test. Whatever one row leaves
 * behind in the session or the page's history is there for the next, and a failing row ends the
 * test, so the rows after it are not tried. Page errors are compared with an empty list after each
 * step and are not reset between rows, so a late error can surface at the row after the one that
 * caused it. A row belongs in the flow whose `who` and `wallet` give the state its expectation was
 * written for.
 */
export interface WalkFlow {
  /**
   * Completes the suite title "the pages of %s", so it reads as a noun phrase: "the start, signed
   * out" gives "the pages of the start, signed out". Keep it distinct from the other names, since
   * it is what tells one flow's results from another's.
   */
  name: string;
  /** Signed out, or signed in as demo (who has a wallet) or as li.wei (who has none). */
  who: 'signedOut' | 'demo' | 'li';
  /**
   * The flow unlocks demo's wallet after the sign-in. A wallet page met by its address starts locked, so each
   * row below "/home/wallet_page" passes the PIN login first, as a user who opens a wallet link does.
   */
  wallet?: boolean;
  /**
   * Walked in this order, each opened with `goto` and then reloaded; a reload adds no history
   * entry. The last two rows carry the back and forward check: in "the wallet's entry as demo" the
   * walk ends on "/home/enter_pin_page_login", one back must show "/home/welcome_wallet" and one
   * forward the PIN page again. With fewer than two rows that check is skipped without a failure.
   * Adding a row at the end therefore changes which pair is checked, and both of its rows must
   * show their content when met through the browser's history too.
   */
  rows: WalkRow[];
}

export const walkFlows: WalkFlow[] = [
  {
    name: 'the start, signed out',
    who: 'signedOut',
    rows: [
      { route: '/', address: '/', shows: { testId: 'login-initial-page' } },
      { route: '/splash', address: '/splash', shows: { testId: 'login-initial-page' }, settlesAt: '/' },
      { route: '/register', address: '/register', shows: { testId: 'register-page' } },
      { route: '/forgot_password', address: '/forgot_password', shows: { text: 'I forgot my password' } },
    ],
  },
  {
    name: 'the main page, search, profiles and chat as demo',
    who: 'demo',
    rows: [
      { route: '/home', address: '/home', shows: { testId: 'main-page' } },
      { route: '/home/search_page', address: '/home/search_page', shows: { testId: 'search-page' } },
      {
        route: '/home/search_page/explorer_page/:text',
        address: '/home/search_page/explorer_page/ana',
        shows: { text: '@ana.lopez' },
      },
      { route: '/home/profile_page', address: '/home/profile_page', shows: { text: '@demo' } },
      {
        route: '/home/profile_page_view',
        address: '/home/profile_page_view?profileByIdId=u-ana',
        shows: { text: '@ana.lopez' },
      },
      { route: '/home/home', address: '/home/home', shows: { text: 'Chats' } },
      {
        route: '/home/home/chat-search-app',
        address: '/home/home/chat-search-app',
        shows: { testId: 'chat-search-results' },
      },
      {
        route: '/home/home/chat-message',
        address: '/home/home/chat-message?userId=u-ana',
        shows: { text: 'Ana' },
        emptySendIgnored: true,
      },
    ],
  },
  {
    name: 'the profile and account settings as demo',
    who: 'demo',
    rows: [
      {
        route: '/home/profile_page/notifications',
        address: '/home/profile_page/notifications',
        shows: { testId: 'notification-page' },
      },
      {
        route: '/home/profile_page/account_config',
        address: '/home/profile_page/account_config?walletAvailable=true',
        shows: { testId: 'account-config-page' },
      },
      {
        route: '/home/profile_page/account_config/edit_account_names_config',
        address:
          '/home/profile_page/account_config/edit_account_names_config?isFullName=true&text=Name&maxLength=40&alert=x',
        shows: { testId: 'edit-account-config-page' },
      },
      {
        route: '/home/profile_page/account_config/edit_account_user_config',
        address: '/home/profile_page/account_config/edit_account_user_config?isUsername=true&text=User',
        shows: { testId: 'edit-account-config-page' },
      },
      {
        route: '/home/profile_page/account_config/edit_account_description_config',
        address:
          '/home/profile_page/account_config/edit_account_description_config?isDescription=true&text=Description&maxLength=100&alert=x',
        shows: { testId: 'edit-account-config-page' },
      },
      {
        route: '/home/profile_page/security_config',
        address: '/home/profile_page/security_config',
        shows: { testId: 'security-config-page' },
      },
      {
        route: '/home/profile_page/security_config/change_email_security',
        address: '/home/profile_page/security_config/change_email_security',
        shows: { testId: 'change-email-security-page' },
      },
      {
        route: '/home/profile_page/security_config/change_password_security',
        address: '/home/profile_page/security_config/change_password_security',
        shows: { testId: 'change-password-security-page' },
      },
      {
        route: '/home/profile_page/security_config/change_phone_security',
        address: '/home/profile_page/security_config/change_phone_security',
        shows: { testId: 'change-phone-security-page' },
      },
      {
        route: '/home/profile_page/privacy_config',
        address: '/home/profile_page/privacy_config',
        shows: { testId: 'privacy-config-page' },
      },
      {
        route: '/home/profile_page/information_config',
        address: '/home/profile_page/information_config',
        shows: { testId: 'information-config-page' },
      },
      {
        route: '/home/profile_page/support_config',
        address: '/home/profile_page/support_config',
        shows: { testId: 'support-config-page' },
      },
      {
        route: '/home/profile_page/friend_request_config',
        address: '/home/profile_page/friend_request_config',
        shows: { testId: 'friend-requests-page' },
      },
      {
        route: '/home/profile_page/become_influencer_config',
        address: '/home/profile_page/become_influencer_config',
        shows: { testId: 'become-influencer-page' },
      },
      {
        route: '/home/profile_page/become_influencer_config/requirements_influencer',
        address: '/home/profile_page/become_influencer_config/requirements_influencer',
        shows: { testId: 'requirements-influencer-page' },
      },
      {
        route: '/home/profile_page/invite_friends_config/:username',
        address: '/home/profile_page/invite_friends_config/demo',
        shows: { testId: 'invite-friends-config-page' },
      },
      {
        route: '/home/profile_page/delete_account_security',
        address: '/home/profile_page/delete_account_security',
        shows: { testId: 'delete-account-config-page' },
      },
      {
        route: '/home/profile_page/report_page/:userId',
        address: '/home/profile_page/report_page/u-ana',
        shows: { testId: 'report-page' },
      },
      {
        route: '/home/profile_page/follower_and_followers/:page/:id',
        address: '/home/profile_page/follower_and_followers/0/u-ana',
        shows: { testId: 'friendship-page' },
      },
      {
        route: '/home/profile_page/follower_and_followers/:page/:id/view_profile_page',
        address: '/home/profile_page/follower_and_followers/0/u-ana/view_profile_page?profileByIdId=u-ana',
        shows: { text: '@ana.lopez' },
      },
      {
        route: '/home/profile_page/referred_config/:username/:reward',
        address: '/home/profile_page/referred_config/demo/10.5',
        shows: { testId: 'referred-config-page' },
      },
      {
        route: '/home/profile_page/become_influencer_config/requirements_influencer/form_influencer',
        address: '/home/profile_page/become_influencer_config/requirements_influencer/form_influencer',
        shows: { testId: 'form-influencer-page' },
      },
      {
        route:
          '/home/profile_page/become_influencer_config/requirements_influencer/form_influencer/add_social_influencer',
        address:
          '/home/profile_page/become_influencer_config/requirements_influencer/form_influencer/add_social_influencer',
        shows: { testId: 'add-social-influencer-page' },
      },
    ],
  },
  {
    name: 'the feed onboarding pages and the upload form as demo',
    who: 'demo',
    rows: [
      { route: '/home/refer_page', address: '/home/refer_page', shows: { text: 'Who invited you to Nuvexa?' } },
      { route: '/home/upload', address: '/home/upload', shows: { testId: 'upload-page' } },
      { route: '/home/tags', address: '/home/tags', shows: { testId: 'search-tag-page' } },
      {
        route: '/home/preferences_page',
        address: '/home/preferences_page',
        shows: { text: 'Choose what you like best' },
      },
    ],
  },
  {
    name: 'the sign-up and password recovery steps, signed out',
    who: 'signedOut',
    rows: [
      { route: '/register/otp', address: '/register/otp', shows: { testId: 'register-page' }, settlesAt: '/register' },
      {
        route: '/register/password',
        address: '/register/password',
        shows: { testId: 'register-page' },
        settlesAt: '/register',
      },
      {
        route: '/register/personal_data',
        address: '/register/personal_data',
        shows: { testId: 'register-page' },
        settlesAt: '/register',
      },
      {
        route: '/register/profile_photo',
        address: '/register/profile_photo',
        shows: { testId: 'register-page' },
        settlesAt: '/register',
      },
      {
        route: '/forgot_password/password',
        address: '/forgot_password/password',
        shows: { text: 'I forgot my password' },
        settlesAt: '/forgot_password',
      },
    ],
  },
  {
    name: 'the report steps, the other profile pages and the account changes as demo',
    who: 'demo',
    rows: [
      {
        route: '/home/profile_page/report_page/:userId/report_type_page/:groupId',
        address: '/home/profile_page/report_page/u-ana/report_type_page/rg-abuse',
        shows: { text: 'Harassment or bullying' },
      },
      {
        route:
          '/home/profile_page/report_page/:userId/report_type_page/:groupId/report_type_description_page/:reportTypeId',
        address:
          '/home/profile_page/report_page/u-ana/report_type_page/rg-abuse/report_type_description_page/rt-insults',
        shows: { text: 'Insults or degrading messages.' },
      },
      { route: '/home/report_post', address: '/home/report_post?userId=u-ana', shows: { testId: 'report-page' } },
      {
        route: '/home/profile_page/friend_request_config/view_in_request_profile_page/:id',
        address: '/home/profile_page/friend_request_config/view_in_request_profile_page/u-ana?profileByIdId=u-ana',
        shows: { text: '@ana.lopez' },
      },
      { route: '/home/user_feed_v2', address: '/home/user_feed_v2?user-id=u-ana', shows: { testId: 'user-feed-page' } },
      {
        route: '/home/photo_view',
        address: '/home/photo_view?index=0',
        shows: { testId: 'main-page' },
        settlesAt: '/home',
      },
      {
        route: '/home/welcome_wallet_in_profile',
        address: '/home/welcome_wallet_in_profile',
        shows: { text: 'Enter your wallet pin to login' },
      },
      {
        route: '/home/profile_page/security_config/change_email_security/validation_code_security_email',
        address:
          '/home/profile_page/security_config/change_email_security/validation_code_security_email?isEmailChange=true&phoneOrEmail=new.demo%40nuvexa.test',
        shows: { testId: 'validation-code-security-page' },
      },
      {
        route: '/home/profile_page/security_config/change_phone_security/validation_code_security_phone',
        address:
          '/home/profile_page/security_config/change_phone_security/validation_code_security_phone?isPhoneChange=true&phoneOrEmail=3005550199&countryCode=%2B57',
        shows: { testId: 'validation-code-security-page' },
      },
      {
        route: '/home/change_email_page',
        address: '/home/change_email_page',
        shows: { testId: 'change-email-security-page' },
      },
      {
        route: '/home/change_password_page',
        address: '/home/change_password_page',
        shows: { testId: 'change-password-security-page' },
      },
    ],
  },
  {
    name: "the chat's picture pages as demo",
    who: 'demo',
    rows: [
      {
        route: '/home/home/camera',
        address: '/home/home/camera?userId=u-ana',
        shows: { text: 'Chats' },
        settlesAt: '/home/home',
      },
      {
        route: '/home/home/image-preview',
        address: '/home/home/image-preview?userId=u-ana',
        shows: { text: 'Chats' },
        settlesAt: '/home/home',
      },
      {
        route: '/home/home/preview-sent-image',
        address: '/home/home/preview-sent-image?imageUrl={standIn}/media/avatar-ana.png',
        shows: { testId: 'chat-sent-image' },
      },
    ],
  },
  {
    name: "the wallet's creation and recovery steps as li.wei, who has no wallet",
    who: 'li',
    rows: [
      {
        route: '/home/welcome_wallet/enter_pin_page',
        address: '/home/welcome_wallet/enter_pin_page',
        shows: { text: 'Create your PIN' },
      },
      {
        route: '/home/welcome_wallet/enter_pin_page/pin_confirm',
        address: '/home/welcome_wallet/enter_pin_page/pin_confirm',
        shows: { text: 'Create your PIN' },
        settlesAt: '/home/welcome_wallet/enter_pin_page',
      },
      {
        route: '/home/welcome_wallet/enter_pin_page/pin_confirm/creating_wallet',
        address: '/home/welcome_wallet/enter_pin_page/pin_confirm/creating_wallet',
        shows: { text: 'Create your PIN' },
        settlesAt: '/home/welcome_wallet/enter_pin_page',
      },
      {
        route: '/home/welcome_wallet/recovery_pin',
        address: '/home/welcome_wallet/recovery_pin',
        shows: { text: 'New wallet' },
        settlesAt: '/home/welcome_wallet',
      },
      {
        route: '/home/welcome_wallet/enter_wallet',
        address: '/home/welcome_wallet/enter_wallet',
        shows: { text: 'Type or paste your private key that you should have stored earlier.' },
      },
      {
        route: '/home/welcome_wallet/recovery_pin/recovery_question',
        address: '/home/welcome_wallet/recovery_pin/recovery_question',
        shows: { text: 'Security question' },
      },
      {
        route: '/home/welcome_wallet/recovery_pin/recovery_question/recovery_secret_phrase',
        address: '/home/welcome_wallet/recovery_pin/recovery_question/recovery_secret_phrase',
        shows: { text: 'Type or paste your private key that you should have stored earlier.' },
      },
    ],
  },
  {
    name: "the wallet's home, settings and staking as demo, unlocked with the PIN",
    who: 'demo',
    wallet: true,
    rows: [
      {
        route: '/home/enter_pin_page_login/recovery_wallet',
        address: '/home/enter_pin_page_login/recovery_wallet',
        shows: { text: 'Recovery wallet' },
      },
      { route: '/home/wallet_page', address: '/home/wallet_page', shows: { text: 'General Wallet' } },
      {
        route: '/home/wallet_page/make_pro_pin',
        address: '/home/wallet_page/make_pro_pin',
        shows: { text: 'General Wallet' },
        settlesAt: '/home/wallet_page',
      },
      {
        route: '/home/wallet_page/staking_init',
        address: '/home/wallet_page/staking_init',
        shows: { text: 'Earn USDT with Nuvos staking' },
      },
      {
        route: '/home/wallet_page/staking_init/staking_balance',
        address: '/home/wallet_page/staking_init/staking_balance',
        shows: { text: 'Stake your nuvos' },
      },
      {
        route: '/home/wallet_page/staking_init/staking_balance/staking_page',
        address: '/home/wallet_page/staking_init/staking_balance/staking_page',
        shows: { text: 'Commission on profit' },
      },
      {
        route: '/home/wallet_page/staking_init/staking_balance/staking_page/staking_loading',
        address: '/home/wallet_page/staking_init/staking_balance/staking_page/staking_loading',
        shows: { text: 'View history' },
        settlesAt: '/home/wallet_page/staking_init/staking_balance/staking_page/staking_loading/staking_done',
      },
      {
        route: '/home/wallet_page/staking_init/staking_balance/staking_page/staking_loading/staking_done',
        address: '/home/wallet_page/staking_init/staking_balance/staking_page/staking_loading/staking_done',
        shows: { text: 'View history' },
      },
      {
        route: '/home/wallet_page/configuration_wallet_page',
        address: '/home/wallet_page/configuration_wallet_page',
        shows: { testId: 'configuration-wallet-page' },
      },
      {
        route: '/home/wallet_page/configuration_wallet_page/private_key_page',
        address: '/home/wallet_page/configuration_wallet_page/private_key_page',
        shows: { text: 'Show private key' },
      },
      {
        route: '/home/wallet_page/configuration_wallet_page/private_key_page/private_key_pin',
        address: '/home/wallet_page/configuration_wallet_page/private_key_page/private_key_pin',
        shows: { testId: 'private-key-pin' },
      },
      {
        route: '/home/wallet_page/configuration_wallet_page/private_key_page/private_key_pin/secret_phrase_page',
        address: '/home/wallet_page/configuration_wallet_page/private_key_page/private_key_pin/secret_phrase_page',
        shows: { testId: 'private-key-pin' },
        settlesAt: '/home/wallet_page/configuration_wallet_page/private_key_page/private_key_pin',
      },
      {
        route: '/home/wallet_page/configuration_wallet_page/connect_page',
        address: '/home/wallet_page/configuration_wallet_page/connect_page',
        shows: { testId: 'connect-page' },
      },
      {
        route: '/home/wallet_page/configuration_wallet_page/connect_page/qr_connection',
        address: '/home/wallet_page/configuration_wallet_page/connect_page/qr_connection',
        shows: { testId: 'qr-scanner' },
      },
      {
        route: '/home/wallet_page/configuration_wallet_page/connect_page/connect_blockchain_page',
        address: '/home/wallet_page/configuration_wallet_page/connect_page/connect_blockchain_page',
        shows: { text: 'View your wallet balance and activity.' },
      },
      {
        route: '/home/wallet_page/configuration_wallet_page/security_question',
        address: '/home/wallet_page/configuration_wallet_page/security_question',
        shows: { text: 'Choose your security question' },
      },
      {
        route: '/home/wallet_page/configuration_wallet_page/change_pin_config',
        address: '/home/wallet_page/configuration_wallet_page/change_pin_config',
        shows: { testId: 'change-pin-config' },
      },
    ],
  },
  {
    name: "the wallet's transfers, details and coupons as demo, unlocked with the PIN",
    who: 'demo',
    wallet: true,
    rows: [
      {
        route: '/home/wallet_page/nft_reward_page',
        address: '/home/wallet_page/nft_reward_page',
        shows: { text: 'General Wallet' },
        settlesAt: '/home/wallet_page',
      },
      {
        route: '/home/wallet_page/recieve_details',
        address: '/home/wallet_page/recieve_details?userId=u-demo',
        shows: { text: 'General Wallet' },
        settlesAt: '/home/wallet_page',
      },
      {
        route: '/home/wallet_page/refered_details',
        address: '/home/wallet_page/refered_details?userId=u-demo',
        shows: { text: 'General Wallet' },
        settlesAt: '/home/wallet_page',
      },
      {
        route: '/home/wallet_page/postShop_details',
        address: '/home/wallet_page/postShop_details?userId=u-demo',
        shows: { text: 'General Wallet' },
        settlesAt: '/home/wallet_page',
      },
      {
        route: '/home/wallet_page/recharge_details',
        address: '/home/wallet_page/recharge_details?userId=u-demo',
        shows: { text: 'General Wallet' },
        settlesAt: '/home/wallet_page',
      },
      {
        route: '/home/wallet_page/reward_details',
        address: '/home/wallet_page/reward_details?userId=u-demo',
        shows: { text: 'General Wallet' },
        settlesAt: '/home/wallet_page',
      },
      { route: '/home/wallet_page/send_page', address: '/home/wallet_page/send_page', shows: { testId: 'send-page' } },
      {
        route: '/home/wallet_page/send_page/share_contacts',
        address: '/home/wallet_page/send_page/share_contacts',
        shows: { testId: 'share-contacts' },
      },
      {
        route: '/home/wallet_page/send_page/qr_scanner',
        address: '/home/wallet_page/send_page/qr_scanner',
        shows: { testId: 'qr-scanner' },
      },
      {
        route: '/home/wallet_page/recieve_page',
        address: '/home/wallet_page/recieve_page',
        shows: { text: 'Receive nuvos with your Qr code' },
      },
      {
        route: '/home/wallet_page/withdraw_page',
        address: '/home/wallet_page/withdraw_page',
        shows: { text: 'Withdraw Nuvos' },
      },
    ],
  },
  {
    name: "the wallet's crypto pages and NFTs as demo, unlocked with the PIN",
    who: 'demo',
    wallet: true,
    rows: [
      { route: '/home/wallet_page/crypto_home', address: '/home/wallet_page/crypto_home', shows: { text: 'Tokens' } },
      {
        route: '/home/wallet_page/crypto_home/crypto_turn_token',
        address: '/home/wallet_page/crypto_home/crypto_turn_token',
        shows: { text: 'Add tokens' },
      },
      {
        route: '/home/wallet_page/crypto_home/crypto_turn_token/add_crypto_token',
        address: '/home/wallet_page/crypto_home/crypto_turn_token/add_crypto_token',
        shows: { testId: 'add-token-page' },
      },
      {
        route: '/home/wallet_page/crypto_home/crypto_turn_token/add_crypto_token/change_token_network',
        address: '/home/wallet_page/crypto_home/crypto_turn_token/add_crypto_token/change_token_network',
        shows: { text: 'Change Network' },
      },
      {
        route: '/home/wallet_page/crypto_home/token_wallet_page',
        address: '/home/wallet_page/crypto_home/token_wallet_page',
        shows: { text: 'Transaction history' },
      },
      {
        route: '/home/wallet_page/crypto_home/token_wallet_page/send_choose_page_crypto',
        address: '/home/wallet_page/crypto_home/token_wallet_page/send_choose_page_crypto',
        shows: { testId: 'send-choose-token-page' },
      },
      {
        route: '/home/wallet_page/crypto_home/token_wallet_page/send_page_crypto',
        address: '/home/wallet_page/crypto_home/token_wallet_page/send_page_crypto',
        shows: { text: 'Tokens' },
        settlesAt: '/home/wallet_page/crypto_home',
      },
      {
        route: '/home/wallet_page/crypto_home/token_wallet_page/send_page_crypto/qr_send_crypto',
        address: '/home/wallet_page/crypto_home/token_wallet_page/send_page_crypto/qr_send_crypto',
        shows: { testId: 'qr-scanner' },
      },
      {
        route: '/home/wallet_page/crypto_home/token_wallet_page/recieve_page_crypto',
        address: '/home/wallet_page/crypto_home/token_wallet_page/recieve_page_crypto',
        shows: { text: 'Tokens' },
        settlesAt: '/home/wallet_page/crypto_home',
      },
      {
        route: '/home/wallet_page/crypto_home/token_wallet_page/recieve_details_crypto',
        address: '/home/wallet_page/crypto_home/token_wallet_page/recieve_details_crypto',
        shows: { text: 'Movement details' },
      },
      {
        route: '/home/wallet_page/crypto_home/token_wallet_page/swap_details',
        address: '/home/wallet_page/crypto_home/token_wallet_page/swap_details',
        shows: { text: 'Swap to USDT' },
      },
      { route: '/home/wallet_page/list_nft', address: '/home/wallet_page/list_nft', shows: { text: 'List nft' } },
      {
        route: '/home/wallet_page/list_nft/list_nft_pin',
        address: '/home/wallet_page/list_nft/list_nft_pin',
        shows: { testId: 'list-nft-pin' },
      },
      {
        route: '/home/wallet_page/send_nft_page',
        address: '/home/wallet_page/send_nft_page',
        shows: { testId: 'send-nft' },
      },
      {
        route: '/home/wallet_page/send_nft_page/send_nft_pin',
        address: '/home/wallet_page/send_nft_page/send_nft_pin',
        shows: { testId: 'send-nft-pin' },
      },
      {
        route: '/home/wallet_page/crypto_home/swap_page',
        address: '/home/wallet_page/crypto_home/swap_page',
        shows: { testId: 'swap-page' },
      },
    ],
  },
  {
    name: "the wallet's entry as demo",
    who: 'demo',
    rows: [
      {
        route: '/home/welcome_wallet',
        address: '/home/welcome_wallet',
        shows: { text: 'Enter your wallet pin to login' },
      },
      {
        route: '/home/enter_pin_page_login',
        address: '/home/enter_pin_page_login',
        shows: { text: 'Enter your wallet pin to login' },
      },
    ],
  },
  {
    // A reload in the middle of a transfer, cash-out, swap or token send: the wallet asks for the PIN, whose login
    // then goes to the wallet home (the step's amounts and recipient were in memory only).
    name: "the money operations' last steps as demo",
    who: 'demo',
    rows: [
      {
        route: '/home/wallet_page/send_page/send_page_confirm',
        address: '/home/wallet_page/send_page/send_page_confirm',
        shows: { text: 'Enter your wallet pin to login' },
        settlesAt: '/home/welcome_wallet',
      },
      {
        route: '/home/wallet_page/send_page/send_page_confirm/send_pin',
        address: '/home/wallet_page/send_page/send_page_confirm/send_pin',
        shows: { text: 'Enter your wallet pin to login' },
        settlesAt: '/home/welcome_wallet',
      },
      {
        route: '/home/wallet_page/send_page/send_page_confirm/send_pin/send_waiting',
        address: '/home/wallet_page/send_page/send_page_confirm/send_pin/send_waiting',
        shows: { text: 'Enter your wallet pin to login' },
        settlesAt: '/home/welcome_wallet',
      },
      {
        route: '/home/wallet_page/withdraw_page/cashout_pin',
        address: '/home/wallet_page/withdraw_page/cashout_pin',
        shows: { text: 'Enter your wallet pin to login' },
        settlesAt: '/home/welcome_wallet',
      },
      {
        route: '/home/wallet_page/crypto_home/swap_page/confirm_exchange',
        address: '/home/wallet_page/crypto_home/swap_page/confirm_exchange',
        shows: { text: 'Enter your wallet pin to login' },
        settlesAt: '/home/welcome_wallet',
      },
      {
        route: '/home/wallet_page/crypto_home/swap_page/confirm_exchange/swap_pin',
        address: '/home/wallet_page/crypto_home/swap_page/confirm_exchange/swap_pin',
        shows: { text: 'Enter your wallet pin to login' },
        settlesAt: '/home/welcome_wallet',
      },
      {
        route: '/home/wallet_page/crypto_home/token_wallet_page/send_page_crypto/send_confirm_crypto',
        address: '/home/wallet_page/crypto_home/token_wallet_page/send_page_crypto/send_confirm_crypto',
        shows: { text: 'Enter your wallet pin to login' },
        settlesAt: '/home/welcome_wallet',
      },
      {
        route: '/home/wallet_page/crypto_home/token_wallet_page/send_page_crypto/send_confirm_crypto/send_crypto_pin',
        address: '/home/wallet_page/crypto_home/token_wallet_page/send_page_crypto/send_confirm_crypto/send_crypto_pin',
        shows: { text: 'Enter your wallet pin to login' },
        settlesAt: '/home/welcome_wallet',
      },
      {
        route:
          '/home/wallet_page/crypto_home/token_wallet_page/send_page_crypto/send_confirm_crypto/send_crypto_pin/send_crypto_waiting',
        address:
          '/home/wallet_page/crypto_home/token_wallet_page/send_page_crypto/send_confirm_crypto/send_crypto_pin/send_crypto_waiting',
        shows: { text: 'Enter your wallet pin to login' },
        settlesAt: '/home/welcome_wallet',
      },
    ],
  },
];
