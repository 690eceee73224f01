// The material controls load the full material community set on their own, as a fallback for
// providers without an icon setting. The bundler hands them this module in its place (see
// metro.config.js), so that the app never ships the full font and its glyph map.
export { MaterialCommunityIcons as default } from './index';
