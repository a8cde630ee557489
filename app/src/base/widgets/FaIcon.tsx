// Phones bundle the icon font with the app: the glyph draws at once.
export { FontAwesomeGlyph as FaIcon, type FaIconProps } from './FontAwesomeGlyph';
