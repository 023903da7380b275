import { EntityFactory } from '@/entity_factory';
import { LocalStorage } from '@/local/local_storage';
import { NativeEventEntity } from '@/model/channelresult/native_event_entity';
import { type UserInfoEntity } from '@/model/common/user_info_entity';
import {
  channelName,
  hostBridge,
  reportUncaught,
  type LifecycleState,
} from '@/platform/host_bridge';

import { signedInUser } from './user_text';

export const NATIVE_EVENT_LOGIN = 1;
export const NATIVE_EVENT_LOGOUT = 2;
export const NATIVE_EVENT_OPEN_ROUTE = 3;

/** What the app shell does for the host's events: the user model's refresh and the deep-link dispatch. */
export interface NativeEventActions {
  /** `GlobalStatusModel.refresh`. */
  refreshUser(user: UserInfoEntity | null): void;
  /** Opens the route text as a link (`route_util.openLink`); may throw or reject. */
  openRoute(route: string): void | Promise<void>;
}

let actions: NativeEventActions | null = null;
/** Counts the host's login and logout events, so a slower start-up read can tell it was overtaken. */
let userEvents = 0;

/** How many login and logout events the host has sent so far. */
export function userEventCount(): number {
  return userEvents;
}
const subscribers = new Set<(event: NativeEventEntity) => void>();
let stopListening: (() => void) | null = null;

/** Registers the app shell's handlers; every host event is acted on once through them. */
export function setNativeEventActions(next: NativeEventActions | null): void {
  actions = next;
}

/**
 * Subscribes to the host's login, logout and open-route events. Several
 * subscribers share one host subscription, and each event is acted on once
 * however many there are; `listener` then sees the event read.
 */
export function subscribeNativeEvents(
  listener?: ((event: NativeEventEntity) => void) | null,
): () => void {
  const entry = listener ?? (() => {});
  subscribers.add(entry);
  stopListening ??= hostBridge.listen(channelName('/nativeEvent'), handleNativeEvent, (error) =>
    console.warn(`native event channel error: ${error.code}`),
  );
  let active = true;
  return () => {
    if (!active) return;
    active = false;
    subscribers.delete(entry);
    if (subscribers.size === 0 && stopListening) {
      stopListening();
      stopListening = null;
    }
  };
}

/** The app's pause and resume, for `NativeLifeObserver` screens. */
export function subscribeLifecycle(listener: (state: LifecycleState) => void): () => void {
  return hostBridge.onLifecycle(listener);
}

/** Reads one event, given as JSON text or as the object itself. Throws on anything else. */
export function readNativeEvent(data: unknown): NativeEventEntity {
  const map = typeof data === 'string' ? parseJson(data, 'native event') : data;
  const event = EntityFactory.generateOBJ(NativeEventEntity, map);
  if (!event) throw new Error('NativeEventEntity is not held by the registry');
  return event;
}

/** Acts on one host event. A malformed event goes to the crash catcher and is dropped. */
export function handleNativeEvent(data: unknown): void {
  let event: NativeEventEntity;
  try {
    event = readNativeEvent(data);
    if (event.type === NATIVE_EVENT_LOGIN) applyLogin(event.what);
    else if (event.type === NATIVE_EVENT_LOGOUT) applyLogout();
  } catch (error) {
    reportUncaught(error);
    return;
  }
  if (event.type === NATIVE_EVENT_OPEN_ROUTE) openRoute(event.what);
  for (const listener of [...subscribers]) {
    try {
      listener(event);
    } catch (error) {
      reportUncaught(error);
    }
  }
}

/** The user a login event's `what` holds; throws on a missing, unreadable or token-less one. */
export function readLoginEventUser(what: string | null): UserInfoEntity {
  if (what === null) throw new TypeError('login event without a user');
  return signedInUser(what, 'login event user');
}

function applyLogin(what: string | null): void {
  const user = readLoginEventUser(what);
  userEvents += 1;
  LocalStorage.saveUserInfo(what).catch(() => console.warn('login event: storing the user failed'));
  actions?.refreshUser(user);
}

function applyLogout(): void {
  userEvents += 1;
  LocalStorage.saveUserInfo(null).catch(() =>
    console.warn('logout event: clearing the user failed'),
  );
  actions?.refreshUser(null);
}

function openRoute(what: string | null): void {
  const failed = (error: unknown) => console.warn(`open-route event dropped: ${errorName(error)}`);
  if (what === null) {
    failed(new TypeError('no route'));
    return;
  }
  try {
    const pending = actions?.openRoute(what);
    if (pending) pending.catch(failed);
  } catch (error) {
    failed(error);
  }
}

/** JSON.parse whose failure never carries the text (it may be the user record). */
function parseJson(text: string, what: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    throw new SyntaxError(`${what} is not JSON`);
  }
}

function errorName(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : 'unknown error';
}
