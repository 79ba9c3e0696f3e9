// Module stand-in for '@/session/api-client' in tests: requests go to the routed fake.
import { fakeApi } from './fake-api';

export const apiClient = fakeApi.client;
export const refreshAccessToken = jest.fn<Promise<string>, []>();
export const onRenewalRefused = jest.fn();
