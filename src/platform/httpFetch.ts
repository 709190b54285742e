// The fetch the back-end client sends with. Expo's own fetch honours `redirect: 'manual'` on
// Android and iOS (React Native's built-in one follows every redirect), streams the body and
// can be aborted; on the web it is the browser's fetch.
import { fetch as expoFetch } from 'expo/fetch';

import type { HttpFetch } from '../network/requestFrame';

export const deviceFetch: HttpFetch = (url, init) =>
  expoFetch(url, init as Parameters<typeof expoFetch>[1]) as unknown as Promise<Response>;
