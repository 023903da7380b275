export {
  createHostBridge,
  hostBridge,
  HostCallError,
  reportUncaught,
  type EventErrorListener,
  type EventListener,
  type HostBridge,
  type HostBridgeObject,
} from '@/platform/host_bridge/host_bridge';
export {
  channelName,
  initialRouteFromLocation,
  type ChannelSuffix,
} from '@/platform/host_bridge/channels';
export { type HostInitParams, type LifecycleState } from '@/platform/host_bridge/wire';
