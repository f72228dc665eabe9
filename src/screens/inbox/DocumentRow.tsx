/*
 * Draws one inbox document as a list item and lets its star be toggled in place. The star is held
 * in local state seeded from the document, so a tap shows before the server has answered, and an
 * effect brings it back in line when the document's own value changes.
 */
import { memo, useEffect, useMemo, useState } from 'react';
import { Image, StyleSheet } from 'react-native';
import type { ListDocument } from '../../graphql/documents';
import { needsConnection } from '../../graphql/kept/needsConnection';
import { useFormatter } from '../../messages/I18nProvider';
import { getOrganizationLogoUrl } from '../../stores/organizationsStore';
import { ListItem } from '../../ui';
import { toggleAction } from './toggleAction';

const LOGO_SIZE = 75;

/**
 * The row is memoized on a shallow comparison, so a new document object or a new onPress function
 * draws it again.
 */
export interface DocumentRowProps {
  document: ListDocument;
  onPress: (document: ListDocument) => void;
}

/** An inbox row. Its star flips at once; the server's value returns with the next answer. */
export const DocumentRow = memo(function DocumentRow({ document, onPress }: DocumentRowProps) {
  const formatter = useFormatter();
  const [starred, setStarred] = useState(document.bookmarked);
  const logo = useMemo(
    () => getOrganizationLogoUrl(document.senderName, LOGO_SIZE),
    [document.senderName],
  );
  // Runs when the prop's value changes, not on every redraw, so an unrelated redraw with the old
  // value leaves a flipped star alone.
  useEffect(() => setStarred(document.bookmarked), [document.bookmarked]);

  const onStarPress = () => {
    // Stops before the flip, so the star doesn't change for a request that is not sent.
    if (needsConnection(formatter)) return;
    // Chosen from the star as shown, not from the document: with bookmarked false, a first tap
    // sends bookmark and a second one, before the list has caught up, sends unbookmark.
    const action = starred ? 'unbookmark' : 'bookmark';
    setStarred(!starred);
    // The log has the failure; the row keeps its flipped star until the next load.
    toggleAction(action, document.id).catch(() => undefined);
  };

  return (
    <ListItem
      testID={`INBOX_DOCUMENT_${document.id}`}
      onPress={() => onPress(document)}
      title={document.senderName}
      subtitle={document.subject}
      date={document.date}
      unread={!document.opened}
      starred={starred}
      onStarPress={onStarPress}
      unreadLabel={formatter.formatMessage({ id: 'inbox.filterOpenedTagTitle' })}
      starLabel={formatter.formatMessage({ id: 'inbox.filterStarredTagTitle' })}
      icon={<Image source={logo} style={styles.logo} accessibilityIgnoresInvertColors />}
    />
  );
});

const styles = StyleSheet.create({
  logo: { width: 25, height: 25, borderRadius: 4 },
});
