import type { AuthUser } from './auth-types';
import { isRecord, normalizeFields, type FieldKinds } from './record-fields';

const USER_FIELDS: FieldKinds = {
  id: 'id',
  email: 'text',
  nickname: 'text',
  avatarUrl: 'nullableText',
  role: 'text',
  agentStatus: 'optionalText',
};

/** The user record with every text member a text (a numeric id as its text); null for what is no record. */
export function normalizeUser(value: unknown): AuthUser | null {
  return isRecord(value) ? normalizeFields(value as unknown as AuthUser, USER_FIELDS) : null;
}
