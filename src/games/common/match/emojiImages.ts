// The bundled reaction pictures by their asset paths, the only ones a reaction may show.
export const EMOJI_IMAGES: Record<string, number> = {
  'assets/images/emoji/like_fill.png': require('@assets/images/emoji/like_fill.png'),
  'assets/images/emoji/haha.png': require('@assets/images/emoji/haha.png'),
  'assets/images/emoji/love.png': require('@assets/images/emoji/love.png'),
  'assets/images/emoji/sad.png': require('@assets/images/emoji/sad.png'),
  'assets/images/emoji/angry.png': require('@assets/images/emoji/angry.png'),
};

export const CHAT_BUBBLES = {
  left: require('@assets/images/emoji/chat-bubble-left.png'),
  right: require('@assets/images/emoji/chat-bubble-right.png'),
};
