/**
 * Goods, cart, orders, freight, group buying, adverts, system messages, footprints, partners
 * and branches. Each operation lives in an area piece under `mall/`; callers name it as
 * `MallApi.x`, and the build keeps with each chunk only the pieces it calls.
 */
export * as MallApi from '@/api/apiset/mall/operations';
