// Every operation of the mall areas; read as `MallApi` (see ../mall_api.ts).
export * from './adverts';
export * from './agency';
export * from './branch';
export * from './cart';
export * from './goods_detail';
export * from './goods_list';
export * from './goods_types';
export * from './news';
export * from './order';
