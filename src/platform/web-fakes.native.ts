/** Phones never run the browser tests' fakes: nothing to install, and none in the bundle. */
export function installWebFakes(): void {}
