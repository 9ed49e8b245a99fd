// The plain-node jest project reads the public build values straight from the environment.
module.exports = { env: process.env };
