/*
 * Resets the platform services after each test, so none carries over.
 */
import { resetServices } from '@/platform';

afterEach(() => {
  resetServices();
});
