/*
 * Sends each request straight through fetch, whatever its method.
 */
import type { HttpApi } from './http.types';

export const httpImpl: HttpApi = {
  send: ({ url, ...init }) => fetch(url, init),
};
