// Loaded on the web: the browser's fetch.
import { fetchTransport } from './http-exchange';

export const httpTransport = fetchTransport((url, init) => globalThis.fetch(url, init));
