import { joinLine } from './joinLine';
import { RowCard } from './RowCard';

export interface AssetCardProps {
  address?: string;
  city?: string;
  number?: string;
  testID?: string;
}

/** A property: its address, and its town with the property number. */
export function AssetCard({ address, city, number, testID }: AssetCardProps) {
  return <RowCard testID={testID} title={address} subtitle={joinLine(city, number)} />;
}
