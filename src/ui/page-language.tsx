import { useEffect } from 'react';

import { useLang } from '@/core';

/**
 * In a browser, the page names the language the app is shown in, so that a screen reader reads
 * it with the right voice and the browser picks the right forms of the Chinese characters.
 */
export function PageLanguage() {
  const lang = useLang();
  useEffect(() => {
    if (typeof document === 'undefined') return;
    document.documentElement.lang = lang === 'zh' ? 'zh-Hans' : 'id';
  }, [lang]);
  return null;
}
