import { Avatar } from '../controls/Avatar';
import { RowCard } from './RowCard';

export interface FamilyMemberCardProps {
  name?: string;
  /** Already formatted by the caller. */
  nationalId?: string;
  testID?: string;
}

/** A family member: initials, name and national id. */
export function FamilyMemberCard({ name = '', nationalId, testID }: FamilyMemberCardProps) {
  return (
    <RowCard
      testID={testID}
      title={name}
      subtitle={nationalId}
      start={<Avatar name={name} isSmall />}
    />
  );
}
