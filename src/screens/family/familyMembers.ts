import type {
  NationalRegistryChild,
  NationalRegistryChildrenQuery,
} from '../../graphql/nationalRegistry';

export type FamilyMemberType = 'spouse' | 'child';

/** One member of the user's family: the spouse's record or a child's, with its kind. */
export interface FamilyMember extends NationalRegistryChild {
  type: FamilyMemberType;
  nationalId: string;
  name?: string | null;
}

/** The spouse first, then the children in the registry's order; members without an id are left out. */
export function familyMembers(data: NationalRegistryChildrenQuery | undefined): FamilyMember[] {
  const spouse = data?.nationalRegistryUser?.spouse;
  const candidates: Array<Omit<FamilyMember, 'nationalId'> & { nationalId?: string | null }> = [
    ...(spouse ? [{ ...spouse, type: 'spouse' as const }] : []),
    ...(data?.nationalRegistryChildren ?? []).map((child) => ({
      ...child,
      type: 'child' as const,
    })),
  ];
  return candidates.filter((member): member is FamilyMember => Boolean(member.nationalId));
}

/** What a member is called: the registry's name, else the display name. */
export function shownName(member: Pick<FamilyMember, 'name' | 'displayName'>): string {
  return member.name || member.displayName || '';
}

/** The member with this national id; none for an id outside the family. */
export function findFamilyMember(
  members: readonly FamilyMember[],
  nationalId: unknown,
): FamilyMember | undefined {
  if (typeof nationalId !== 'string' || nationalId === '') return undefined;
  return members.find((member) => member.nationalId === nationalId);
}
