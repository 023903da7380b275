import { type HostBridge } from '@/platform/host_bridge';

import { type CheckContext } from './contract';
import { type HostEar } from './ear';
import { type RowTable } from './row';

/** What each part of the check works with: the rows, the transport, the ear on the host. */
export interface CheckKit {
  table: RowTable;
  bridge: HostBridge;
  ear: HostEar;
  /** What one row learnt that a later one sends. */
  context: CheckContext;
  /** `<prefix>/plugin`. */
  plugin: string;
  /** The host's init parameters, once heard. */
  init: Record<string, unknown> | null;
}

/** Ids far past any the transport reaches, for the messages the page sends around it. */
export const PROBE_IDS = { unknownKind: 2_000_000_001, wrongVersion: 2_000_000_002 };
export const UNKNOWN_METHOD = 'hostCheckUnknownMethod';
