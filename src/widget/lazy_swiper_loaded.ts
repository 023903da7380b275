// The carousel behind `LazySwiper`, a chunk of its own.
export { Swiper } from 'antd-mobile';
