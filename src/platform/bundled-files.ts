// TypeScript reads this file; Metro and jest load the .native or .web variant beside it.
export { bundledFiles } from './bundled-files.native';
