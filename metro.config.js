const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

/**
 * In a browser the bundle's modules run from a microtask queued at the end of the script rather
 * than from the script's own top level; they run in the same order, before the page's
 * DOMContentLoaded. The first exception thrown while a script's top level is on the stack (any
 * caught throw in a library's set-up) makes the browser parse that whole script again to place
 * it, and the start-up script is the whole app: about 100 ms at a cheap phone's speed. A phone's
 * engine runs the modules at once, as before.
 */
config.serializer.getRunModuleStatement = (moduleId, globalPrefix = '') => {
  const run = `${globalPrefix}__r(${JSON.stringify(moduleId)});`;
  return `if (typeof document === 'undefined') ${run} else queueMicrotask(function () { ${run} });`;
};

module.exports = config;
