/// <reference types="expo/types" />
declare module 'lottie-web/build/player/lottie_light' {
  import lottie from 'lottie-web';
  // Types the light player's default export exactly as the main `lottie-web` entry's.
  export default lottie;
}
