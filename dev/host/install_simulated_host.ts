// Stand-in until the simulated host lands.
export function installSimulatedHost(): void {}
