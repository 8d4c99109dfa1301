/* The lobby's pictures by their asset names, so steps can name them by path. */

export const GAME_IMAGES: Record<string, number> = {
  'assets/images/spin-flight/spin-fight.png': require('@assets/images/spin-flight/spin-fight.png'),
  'assets/images/4-in-row/four-in-row.png': require('@assets/images/4-in-row/four-in-row.png'),
  'assets/images/ludo/ludo.png': require('@assets/images/ludo/ludo.png'),
  'assets/images/snl/snl-btn.png': require('@assets/images/snl/snl-btn.png'),
  'assets/images/tic-tac-toe/t3Btn.png': require('@assets/images/tic-tac-toe/t3Btn.png'),
};

/**
 * Entries are named by role, not by asset path as in `GAME_IMAGES` and `COIN_ART`. With no type
 * annotation the compiler knows the exact keys, so `LobbyArt.bakc` fails to compile, while in the
 * `Record<string, number>` maps a path that isn't listed compiles and gives undefined at run time.
 * Each `require` keeps its path as a literal because the bundler resolves assets while building; a
 * path put together from variables could not be found. Moving or renaming a picture therefore
 * means changing its line here, while code that uses the key stays as it is. Bitmaps and SVGs are
 * mixed, so the key alone does not tell the format.
 */
export const LobbyArt = {
  playBackground: require('@assets/images/backgrounds/playbg.png'),
  gameModePanel: require('@assets/images/backgrounds/game_mode_bg.svg'),
  settingPanel: require('@assets/images/backgrounds/img_setting_bg.svg'),
  resumePanel: require('@assets/images/backgrounds/resume.png'),
  resumeButton: require('@assets/images/buttons/resume.png'),
  rulesTitle: require('@assets/images/buttons/rules.png'),
  back: require('@assets/images/icons/back.svg'),
  cross: require('@assets/images/icons/icon_cross.svg'),
  question: require('@assets/images/icons/icon_question_mark.svg'),
  rewards: require('@assets/images/icons/rewards.png'),
  backward: require('@assets/images/icons/img_backward.png'),
  forward: require('@assets/images/icons/img_forward.png'),
  ring: require('@assets/images/icons/img_ring.png'),
  selectedRing: require('@assets/images/icons/img_selected_coin.png'),
};

/** Ludo's coins by their asset names. */
export const COIN_ART: Record<string, number> = {
  'assets/images/icons/icon_red_coin.svg': require('@assets/images/icons/icon_red_coin.svg'),
  'assets/images/icons/icon_blue_coin.svg': require('@assets/images/icons/icon_blue_coin.svg'),
  'assets/images/icons/icon_yellow_coin.svg': require('@assets/images/icons/icon_yellow_coin.svg'),
  'assets/images/icons/icon_green_coin.svg': require('@assets/images/icons/icon_green_coin.svg'),
};

/** The wallet rows' animations, by position; rows past the last one reuse it. */
export const WALLET_ANIMATIONS: readonly object[] = [
  require('@assets/json/wallet/play-with-0.json'),
  require('@assets/json/wallet/play-with-1.json'),
  require('@assets/json/wallet/play-with-2.json'),
];
