// The plain-node jest project reads the build values straight from the app config.
const config = require('../app.config').default;
module.exports = { __esModule: true, default: { expoConfig: config } };
