// Only English messages: the app never switches zod's locale, and the full set is most of zod's size.
export { default as en } from 'zod/v4/locales/en.js';
