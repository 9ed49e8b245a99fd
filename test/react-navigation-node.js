// The plain-node jest project loads `@/core` for its readers and server calls; the screen data
// loader in it asks the navigation for focus, which plain node has none of.
const { createContext } = require('react');
module.exports = { __esModule: true, NavigationContext: createContext(undefined) };
