/** The chat's pictures and animations (our own files under assets/chat). */
export const ChatImages = {
  background: require('../../../../../assets/chat/images/background.png'),
  defaultPicture: require('../../../../../assets/chat/images/default.png'),
};

/**
 * Each path is written out as a literal because the bundler resolves `require` when it builds; a
 * path put together at run time would not be found.
 */
export const ChatAnimations = {
  messages: require('../../../../../assets/chat/lottiefiles/messages.json'),
  thisChatIsEmpty: require('../../../../../assets/chat/lottiefiles/this_chat_is_empty.json'),
  noContactFound: require('../../../../../assets/chat/lottiefiles/no_contact_found.json'),
  buzz: require('../../../../../assets/chat/lottiefiles/buzz.json'),
};
