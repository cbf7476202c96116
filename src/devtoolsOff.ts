// Stands in for the store's devtools bridge in builds: production devtools are off, so its hook
// is never called and its code need not ship.
export function setupDevtoolsPlugin(): void {}
