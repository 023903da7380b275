// Every operation of the community areas; read as `HvApi` (see ../hv_api.ts).
export * from './comments';
export * from './follows';
export * from './home';
export * from './messages';
export * from './posts';
export * from './publishing';
export * from './reactions';
export * from './reports';
export * from './rewards';
export * from './short_video';
