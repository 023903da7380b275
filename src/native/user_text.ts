import { EntityFactory } from '@/entity_factory';
import { UserInfoEntity } from '@/model/common/user_info_entity';

/**
 * The user record a host or stored text holds, or null when the text is no
 * user: not JSON, no map, fields of the wrong kind, or no token to send. Only
 * the kind of fault is logged, never the text (it is the user record).
 */
export function userFromText(text: string, source: string): UserInfoEntity | null {
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch {
    console.warn(`${source}: the user text is not JSON`);
    return null;
  }
  let user: UserInfoEntity | null;
  try {
    user = EntityFactory.generateOBJ(UserInfoEntity, json);
  } catch (error) {
    console.warn(`${source}: the user text is no user record (${errorName(error)})`);
    return null;
  }
  const token = user?.content?.token;
  if (typeof token !== 'string' || token === '') {
    console.warn(`${source}: the user record has no token`);
    return null;
  }
  return user;
}

function errorName(error: unknown): string {
  return error instanceof Error ? error.name : 'error';
}
