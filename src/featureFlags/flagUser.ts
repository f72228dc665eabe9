import type { FlagUser } from '../platform/featureFlags/types';
import type { UserInfo } from '../stores/authStore';

/** The flag user of the signed-in user's claims; none without a national id. */
export function getFlagUser(userInfo: UserInfo | undefined): FlagUser | undefined {
  const nationalId = userInfo?.nationalId;
  if (typeof nationalId !== 'string' || nationalId === '') return undefined;
  const name = typeof userInfo?.name === 'string' ? userInfo.name : '';
  return { identifier: nationalId, attributes: { nationalId, name } };
}
