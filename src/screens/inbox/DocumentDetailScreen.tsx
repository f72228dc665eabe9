import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Animated, Platform, StyleSheet, View } from 'react-native';
import { useApolloClient, useFragment, useQuery } from '@apollo/client/react';
import { ButtonRegistry, ComponentRegistry } from '../../config/registries';
import { testIDs } from '../../config/testIDs';
import {
  GET_DOCUMENT_QUERY,
  LIST_DOCUMENT_FRAGMENT,
  LIST_DOCUMENTS_QUERY,
  type ListDocument,
} from '../../graphql/documents';
import { needsConnection } from '../../graphql/kept/needsConnection';
import { afterFirstFrame } from '../../navigation/afterFirstFrame';
import { useFormatter } from '../../messages/I18nProvider';
import { platform } from '../../platform';
import { authStore } from '../../stores/authStore';
import { getOrganizationLogoUrl } from '../../stores/organizationsStore';
import { Divider, Header, Loader, Typography } from '../../ui';
import { contentKind, documentOrigins, pdfDownloadRequest } from './documentContent';
import { PAGE_SIZE } from './listInput';
import { toggleAction } from './toggleAction';
import { useScreenVisibility } from './useScreenVisibility';
import { signedInSource } from '../webview/webViewSource';
import { documentDetailOptions, topBarButtons } from './documentDetailOptions';

export interface DocumentDetailScreenProps {
  componentId: string;
  docId: string;
}

const LOGO_SIZE = 75;
const webAddress = /^https?:\/\//i;
const FADE_IN_MS = 500;

const { useNavigationOptions, getNavigationOptions } = documentDetailOptions;

/** The access token for the download: refreshed first when it has expired; none while that fails. */
function useDownloadToken(): string | undefined {
  const [token, setToken] = useState<string | undefined>(() => {
    const result = authStore.getState().authorizeResult;
    // A missing date parses to NaN, and the token is then taken as it is. A date in the past
    // yields undefined, which makes the effect below ask for a refresh.
    const expiry = Date.parse(result?.accessTokenExpirationDate ?? '');
    return Number.isNaN(expiry) || expiry >= Date.now() ? result?.accessToken : undefined;
  });
  useEffect(() => {
    if (token !== undefined) return;
    let cancelled = false;
    authStore
      .getState()
      .refresh()
      .then(
        () => {
          // The refresh may finish after the screen is gone; the flag set by the cleanup then
          // keeps the state from being touched.
          if (!cancelled) setToken(authStore.getState().authorizeResult?.accessToken);
        },
        () => undefined,
      );
    return () => {
      cancelled = true;
    };
    // Taken once, when the screen is created.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return token;
}

/** One document of the inbox: its sender and subject, its content, and share, archive and star. */
export function DocumentDetailScreen({ componentId, docId }: DocumentDetailScreenProps) {
  useNavigationOptions(componentId);
  const formatter = useFormatter();
  const client = useApolloClient();
  const { WebView } = platform().webView;
  const { PdfView } = platform().pdf;

  const cached = useFragment({
    fragment: LIST_DOCUMENT_FRAGMENT,
    from: { __typename: 'Document', id: docId },
  });
  const record: Partial<ListDocument> = useMemo(() => cached.data ?? {}, [cached.data]);
  const recordKnown = cached.complete;
  // The content (a page or a PDF, a document of its own to parse and lay out) is drawn after the
  // screen's first frame: it stays transparent under the loader until it has loaded anyway.
  // With the list's record to show the header, the content is also asked for then, in the same
  // drawing: the question's work (its observable, the cache's read) waits for no frame.
  // Without the record, at once.
  const [askAtOnce] = useState(!recordKnown);
  const [contentDrawn, setContentDrawn] = useState(false);
  useEffect(() => afterFirstFrame(() => setContentDrawn(true)), []);
  const asking = askAtOnce || contentDrawn;
  const content = useQuery(GET_DOCUMENT_QUERY, {
    variables: { input: { id: docId } },
    skip: !asking,
  });
  const answer = content.data?.getDocument ?? undefined;
  const document = { ...answer, ...record };
  const kind = contentKind(document);
  // An answer without the document (the server's for a withdrawn one) counts as a failure:
  // the list's fields decide the content, as they do when the request fails.
  const contentChosen =
    answer !== undefined || content.error !== undefined || content.data?.getDocument === null;
  // An HTML document's web version runs the sender's scripts: without its content there is
  // nothing safe to show. A web page shows only at an http or https address.
  const unavailable =
    contentChosen &&
    kind === 'url' &&
    (!webAddress.test(document.url ?? '') ||
      (answer === undefined && record.fileType?.toLowerCase() === 'html'));

  const token = useDownloadToken();
  const [loaded, setLoaded] = useState(false);
  const [failed, setFailed] = useState(false);
  const [filePath, setFilePath] = useState<string | undefined>(undefined);
  const changed = useRef(false);
  const latest = useRef({ record, kind, filePath, formatter });
  useEffect(() => {
    latest.current = { record, kind, filePath, formatter };
  });

  const { visible } = useScreenVisibility(
    componentId,
    useCallback(() => {
      if (latest.current.kind === 'pdf') {
        setLoaded(false);
        setFailed(false);
      }
      if (changed.current) {
        platform().navigator.updateProps(ComponentRegistry.InboxScreen, { refresh: Math.random() });
      }
    }, []),
  );

  // Read on the device: every screen reading the record from the cache follows, once this
  // screen's first frame is drawn (the inbox beneath draws its row again).
  useEffect(
    () =>
      afterFirstFrame(() => {
        client.cache.modify({
          id: client.cache.identify({ __typename: 'Document', id: docId }),
          fields: { opened: () => true },
        });
      }),
    [client, docId, recordKnown],
  );

  // Opened from elsewhere (a notification, a link): the first page of the inbox brings the record.
  useEffect(() => {
    if (recordKnown) return;
    client
      .query({
        query: LIST_DOCUMENTS_QUERY,
        variables: { input: { page: 1, pageSize: PAGE_SIZE } },
      })
      .catch(() => undefined);
    // Once per document, not again while it stays missing.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [client, docId]);

  useEffect(() => {
    platform().navigator.mergeOptions(componentId, {
      topBar: { rightButtons: topBarButtons(record) },
    });
  }, [componentId, record]);

  useEffect(() => {
    const subscription = platform()
      .navigator.events()
      .registerNavigationButtonPressedListener(({ componentId: pressedOn, buttonId }) => {
        if (pressedOn !== componentId) return;
        const current = latest.current;
        const serverAction =
          buttonId === ButtonRegistry.DocumentArchiveButton ||
          buttonId === ButtonRegistry.DocumentStarButton;
        if (serverAction && needsConnection(latest.current.formatter)) return;
        if (buttonId === ButtonRegistry.DocumentArchiveButton) {
          changed.current = true;
          toggleAction(current.record.archived ? 'unarchive' : 'archive', docId).catch(
            () => undefined,
          );
        } else if (buttonId === ButtonRegistry.DocumentStarButton) {
          changed.current = true;
          toggleAction(current.record.bookmarked ? 'unbookmark' : 'bookmark', docId).catch(
            () => undefined,
          );
        } else if (buttonId === ButtonRegistry.ShareButton) {
          share(current, docId);
        }
      });
    return () => subscription.remove();
  }, [componentId, docId]);

  const [opacity] = useState(() => new Animated.Value(0));
  useEffect(() => {
    if (!loaded) {
      opacity.setValue(0);
      return;
    }
    Animated.timing(opacity, {
      toValue: 1,
      duration: FADE_IN_MS,
      useNativeDriver: Platform.OS !== 'web',
    }).start();
  }, [loaded, opacity]);

  const html = document.html ?? '';
  const url = document.url ?? '';
  const htmlSource = useMemo(() => ({ html }), [html]);
  const imageOrigins = useMemo(() => documentOrigins(), []);
  const pageSource = useMemo(() => signedInSource({ uri: url }), [url]);
  const pdfRequest = useMemo(
    () => (token === undefined ? undefined : pdfDownloadRequest(docId, url, token)),
    [docId, url, token],
  );
  const onLoadEnd = useCallback(() => setLoaded(true), []);
  const onPdfLoaded = useCallback((path: string) => {
    setFilePath(path);
    setLoaded(true);
  }, []);
  const onPdfFailed = useCallback(() => {
    setLoaded(true);
    setFailed(true);
  }, []);

  let view = null;
  if (contentChosen && contentDrawn) {
    if (kind === 'html') {
      view = (
        <WebView
          source={htmlSource}
          scalesPageToFit
          imageOrigins={imageOrigins}
          onLoadEnd={onLoadEnd}
          style={styles.fill}
        />
      );
    } else if (kind === 'pdf') {
      view =
        visible && pdfRequest ? (
          <PdfView
            source={pdfRequest}
            onLoadComplete={onPdfLoaded}
            onError={onPdfFailed}
            testID="DOCUMENT_PDF"
            style={styles.fill}
          />
        ) : null;
    } else if (!unavailable) {
      view = <WebView source={pageSource} onLoadEnd={onLoadEnd} style={styles.fill} />;
    }
  }

  return (
    <View testID={testIDs.SCREEN_DOCUMENT_DETAIL} style={styles.screen}>
      <View style={styles.header}>
        <Header
          title={record.senderName}
          logo={getOrganizationLogoUrl(record.senderName, LOGO_SIZE)}
          date={record.date ? formatter.formatDate(record.date) : undefined}
          message={record.subject}
          hasBorder={false}
          isLoading={!asking || content.loading || token === undefined}
        />
      </View>
      <Divider spacing={0} />
      <View style={styles.fill}>
        <Animated.View testID="DOCUMENT_CONTENT" style={[styles.fill, { opacity }]}>
          {view}
        </Animated.View>
        {!loaded || token === undefined || failed || unavailable ? (
          <View style={styles.overlay} testID="DOCUMENT_OVERLAY">
            {failed || unavailable ? (
              <Typography>
                {formatter.formatMessage({ id: 'licenseScanDetail.errorUnknown' })}
              </Typography>
            ) : (
              <Loader text={formatter.formatMessage({ id: 'documentDetail.loadingText' })} />
            )}
          </View>
        ) : null}
      </View>
    </View>
  );
}

DocumentDetailScreen.options = getNavigationOptions;

/**
 * Shares a PDF as the downloaded file, with its type, and any other document by its address. The
 * message joins sender and subject, as in 'Ríkisskattstofa \n Skjal p'; a missing one is left
 * empty.
 */
function share(
  { record, kind, filePath }: { record: Partial<ListDocument>; kind: string; filePath?: string },
  docId: string,
): void {
  const { device, share: shareSheet } = platform();
  // Coming back from the sheet is not a return to the app that the lock should guard.
  if (device.os === 'android') authStore.setState({ noLockScreenUntilNextAppStateActive: true });
  const subject = record.subject ?? '';
  const isPdf = kind === 'pdf';
  shareSheet
    .open({
      title: subject,
      subject,
      message: `${record.senderName ?? ''} \n ${subject}`,
      ...(isPdf
        ? { type: 'application/pdf', url: `file://${filePath ?? ''}` }
        : { url: record.url }),
    })
    .catch((error: unknown) => {
      // Only the error's name is logged, not its message, and the screen carries on as before.
      console.log(
        `Document ${docId} was not shared: ${error instanceof Error ? error.name : 'error'}`,
      );
    });
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  header: { paddingHorizontal: 16, paddingTop: 16, paddingBottom: 8 },
  fill: { flex: 1 },
  overlay: {
    position: 'absolute',
    top: 32,
    left: 0,
    right: 0,
    alignItems: 'center',
  },
});
