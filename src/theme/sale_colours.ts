// The sale countdown's colours, the palette's deep orange 900 and red 700 (and the red faded out),
// which white on them and they on white read at 4.5:1:
// read from `palette.ts`, they brought its whole table into the mall home's first draw.
// `palette.test.ts` keeps them equal to the palette's.
export const saleOrange = '#bf360c';
export const saleRed = '#d32f2f';
export const saleRedFaded = 'rgba(211, 47, 47, 0)';
