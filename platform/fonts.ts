export { useAppFonts } from './appFonts';
