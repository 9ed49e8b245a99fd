import { guardHistory } from './back-layers';

export { beginSession, followSession, takeBrowserBack } from './back-layers';

// From the first load, before the navigation follows the history itself.
if (typeof window !== 'undefined' && window.history && typeof window.addEventListener === 'function') guardHistory(window);
