// The sale countdown's colours, the palette's orange 800 and red 500 (and the red faded out):
// read from `palette.ts`, they brought its whole table into the mall home's first draw.
// `palette.test.ts` keeps them equal to the palette's.
export const saleOrange = '#ef6c00';
export const saleRed = '#f44336';
export const saleRedFaded = 'rgba(244, 67, 54, 0)';
