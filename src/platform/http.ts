// TypeScript reads this file; Metro and jest load the .native or .web variant beside it.
export { httpTransport } from './http.native';
