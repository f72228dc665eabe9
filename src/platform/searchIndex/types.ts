/** One entry of the system's on-device search. */
export interface SearchIndexItem {
  title: string;
  /** Where a tap on the result leads: a path of the app. */
  uniqueIdentifier: string;
  contentDescription: string;
  domain: string;
}

/** The system's on-device search (iOS); a tap on a result reports its identifier. */
export interface SearchIndex {
  /** Replaces the entries of every domain that `items` names. */
  indexItems(items: SearchIndexItem[]): Promise<void>;
  onItemOpened(listener: (uniqueIdentifier: string) => void): () => void;
  /** The identifier of the result that launched the app, if one did. */
  getInitialItem(): Promise<string | null>;
}
