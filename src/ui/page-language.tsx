import { useEffect } from 'react';

import { dictionaryLoaded, useLang } from '@/core';

/**
 * In a browser, the page names the language the app is shown in, so that a screen reader reads
 * it with the right voice and the browser picks the right forms of the Chinese characters.
 */
export function PageLanguage() {
  // Chinese whose tables failed to load shows every text in Indonesian: the page says so.
  const chinese = useLang() === 'zh' && dictionaryLoaded();
  useEffect(() => {
    if (typeof document === 'undefined') return;
    document.documentElement.lang = chinese ? 'zh-Hans' : 'id';
  }, [chinese]);
  return null;
}
