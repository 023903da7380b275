// Stand-in until the demo back end lands.
export async function startDemoBackend(): Promise<void> {}
