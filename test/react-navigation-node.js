// The node test project runs plain logic without a navigator: a context that is never provided.
const { createContext } = require('react');

module.exports = { NavigationContext: createContext(undefined) };
