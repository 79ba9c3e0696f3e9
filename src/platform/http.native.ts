/// <reference path="./whatwg-fetch.d.ts" />
// Loaded on Android and iOS: React Native's XMLHttpRequest-based fetch, since the global fetch of the Expo
// runtime cannot send a form part given as a local file's { uri, name, type }.
import { fetch as xhrFetch } from 'whatwg-fetch';

import { fetchTransport, type FetchFunction } from './http-exchange';

export const httpTransport = fetchTransport(xhrFetch as unknown as FetchFunction);
