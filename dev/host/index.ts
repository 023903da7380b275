/** Path under the page's origin where the demo back end answers; the simulated host's base address ends in it. */
export const DEMO_BASE_PATH = '/tvl';
