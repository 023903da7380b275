import { EntityFactory } from '@/entity_factory';
import { UserInfoEntity } from '@/model/common/user_info_entity';

/** Why a text is no user: it says what is wrong, never what the text holds. */
export type UserTextFault = 'json' | 'record' | 'token';

/**
 * The user record a host or stored text holds, or the fault that makes it none: not JSON, no
 * map, fields of the wrong kind (`error` names the field, never its value), or no token to send.
 */
export function readUserText(
  text: string,
): { user: UserInfoEntity } | { fault: UserTextFault; error?: Error } {
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch {
    return { fault: 'json' };
  }
  let user: UserInfoEntity | null;
  try {
    user = EntityFactory.generateOBJ(UserInfoEntity, json);
  } catch (error) {
    return { fault: 'record', error: error instanceof Error ? error : new Error('error') };
  }
  const token = user?.content?.token;
  if (!user || typeof token !== 'string' || token === '') return { fault: 'token' };
  return { user };
}

/**
 * The user record a host or stored text holds, or null when the text is no
 * user (see `readUserText`). Only the kind of fault is logged, never the text (it is the user
 * record).
 */
export function userFromText(text: string, source: string): UserInfoEntity | null {
  const read = readUserText(text);
  if ('user' in read) return read.user;
  if (read.fault === 'json') console.warn(`${source}: the user text is not JSON`);
  else if (read.fault === 'record')
    console.warn(`${source}: the user text is no user record (${read.error?.name ?? 'error'})`);
  else console.warn(`${source}: the user record has no token`);
  return null;
}

/**
 * The signed-in user a host's answer or event holds; throws when it is no user (see
 * `readUserText`), with an error that names the fault, never the text.
 */
export function signedInUser(text: string, what: string): UserInfoEntity {
  const read = readUserText(text);
  if ('user' in read) return read.user;
  if (read.fault === 'json') throw new SyntaxError(`${what} is not JSON`);
  if (read.fault === 'record' && read.error) throw read.error;
  throw new TypeError(`${what} has no token`);
}
