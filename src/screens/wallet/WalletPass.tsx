/*
 * Draws one licence's pass: its card, its fields, and a button that adds it to the phone's wallet
 * when a pass is available. The record given by the list is shown first, and the answer of the
 * query is laid over it by shownLicence, which keeps equal members so the fields are not drawn
 * again. Adding runs through addPassToWallet, which gets this screen's setters for the busy
 * overlay and the barcode.
 */
import { useEffect, useMemo, useState } from 'react';
import { ActivityIndicator, Image, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { useApolloClient, useQuery } from '@apollo/client/react';
import walletIcon from '../../assets/icons/wallet-selected.svg';
import { settings } from '../../config/settings';
import {
  GENERATE_PKPASS_MUTATION,
  GET_GENERIC_LICENSE_QUERY,
  type GenericUserLicense,
} from '../../graphql/licenses';
import { needsConnection } from '../../graphql/kept/needsConnection';
import { useFormatter } from '../../messages/I18nProvider';
import { afterFirstFrame } from '../../navigation/afterFirstFrame';
import { platform } from '../../platform';
import { Alert, Button, LicenceCard, useTheme } from '../../ui';
import { addPassToWallet } from './addPass';
import { LicenceFields } from './LicenceFields';
import { PassBarcode } from './PassBarcode';
import { PassFieldsPlaceholder } from './PassFieldsPlaceholder';
import { licenceStatus, transitionIds, updatedAt } from './licenceList';
import { PassLayout } from './passLayout';
import type { WalletPassScreenProps } from './passProps';

/**
 * Space left below the scrolled content so the absolutely placed button bar does not cover its
 * end; 32 is used when there is no button.
 */
const BUTTON_ROOM = 120;

/** A fresh member equal to the one already shown keeps the shown one, so nothing draws again for it. */
function kept<T>(shown: T | undefined, fresh: T): T {
  // The comparison is by JSON text, so the same members in another order count as different; that
  // costs a redraw but never shows old data.
  return shown !== undefined && JSON.stringify(shown) === JSON.stringify(fresh) ? shown : fresh;
}

/** The list's record with the fresh answer's members laid over it, each member whole. */
export function shownLicence(
  item: GenericUserLicense | undefined,
  fresh: GenericUserLicense | null | undefined,
): GenericUserLicense | undefined {
  if (!fresh) return item;
  if (!item) return fresh;
  // A member that is null or undefined in the answer leaves the list's one in place: a fresh
  // payload of null keeps the fields already on screen. The outer object is new each time, so it
  // is the inner members, such as payload, whose identity is kept.
  return {
    ...item,
    ...(fresh.nationalId != null ? { nationalId: fresh.nationalId } : {}),
    ...(fresh.license != null ? { license: kept(item.license, fresh.license) } : {}),
    ...(fresh.fetch != null ? { fetch: kept(item.fetch, fresh.fetch) } : {}),
    ...(fresh.payload != null ? { payload: kept(item.payload, fresh.payload) } : {}),
  };
}

function AddToWalletButton({ onPress }: { onPress: () => void }) {
  const theme = useTheme();
  if (platform().device.os === 'android') {
    return <Button testID="WALLET_PASS_ADD_BUTTON" title="Add to Wallet" onPress={onPress} />;
  }
  // The system's add-to-wallet button: black, or black outlined in the dark appearance.
  return (
    <TouchableOpacity
      testID="WALLET_PASS_ADD_BUTTON"
      accessibilityRole="button"
      accessibilityLabel="Add to Apple Wallet"
      onPress={onPress}
      style={[styles.appleButton, theme.isDark ? styles.appleButtonOutline : null]}
    >
      <Image source={walletIcon} style={styles.appleIcon} tintColor="#fff" />
      <Text style={styles.appleText}>Add to Apple Wallet</Text>
    </TouchableOpacity>
  );
}

export default function WalletPass({ id, item, cardHeight = 140 }: WalletPassScreenProps) {
  const formatter = useFormatter();
  const client = useApolloClient();
  // The record's own type wins; the id from the path serves when there is no record.
  const licenseType = item?.license.type ?? id;
  // With the list's record to show, the fresh one is asked for once the screen shows (the
  // push's first frame draws it still out of sight): the question's work waits for no frame.
  // Without one, at once.
  const [asking, setAsking] = useState(item === undefined);
  // The two nested waits let two frames pass before asking. cancel is pointed at the inner wait
  // once the outer one has fired, so the cleanup drops whichever is still pending and a screen
  // closed early asks nothing.
  useEffect(() => {
    if (asking) return undefined;
    let cancel = afterFirstFrame(() => {
      cancel = afterFirstFrame(() => setAsking(true));
    });
    return () => cancel();
  }, [asking]);
  // While skipped, the query reports that it is not loading and has no data, so the list's record
  // is drawn as it stands.
  const query = useQuery(GET_GENERIC_LICENSE_QUERY, {
    variables: { input: { licenseType } },
    skip: !asking,
  });
  // Memoised so that busy or barcode changes do not merge and compare the records again.
  const licence = useMemo(() => shownLicence(item, query.data?.genericLicense), [item, query.data]);
  const [busy, setBusy] = useState(false);
  // The barcode of the pass last fetched by the add flow: the web has no wallet app to show it.
  const [barcode, setBarcode] = useState<string | null>(null);
  // Both conditions must hold, and they follow the merged record, so the button can appear or go
  // when the fresh answer arrives.
  const canAdd = licence?.license.pkpass === true && licence.license.pkpassStatus === 'Available';
  // Undefined while no record has come. The placeholder then shows only as long as the query
  // loads; if it ends without data, even by an error, an empty field list takes its place.
  const data = licence?.payload?.data;

  const add = () => {
    // Stops before the busy overlay or any request when the action cannot go on without a
    // connection.
    if (needsConnection(formatter)) return;
    void addPassToWallet({
      licenseType,
      formatter,
      setBusy,
      showBarcode: setBarcode,
      walletAppId: settings.androidWalletAppId,
      async generatePkPass(type) {
        const result = await client.mutate({
          mutation: GENERATE_PKPASS_MUTATION,
          variables: { input: { licenseType: type } },
        });
        const url = result.data?.generatePkPass?.pkpassUrl;
        // A reply without an address, or with an empty one, rejects here, so addPassToWallet never
        // receives a missing address as if it were a download to fetch.
        if (!url) throw new Error('No pass address came back');
        return url;
      },
    });
  };

  return (
    <View style={styles.screen}>
      <PassLayout
        testID="SCREEN_WALLET_PASS"
        cardHeight={cardHeight}
        bottomRoom={canAdd ? BUTTON_ROOM : 32}
        card={
          // The type is known from the path: without a record yet, the card's look alone.
          <LicenceCard
            nativeID={transitionIds(licenseType).toId}
            testID="WALLET_PASS_CARD"
            type={licenseType}
            date={licence ? updatedAt(licence) : undefined}
            status={licence ? licenceStatus(licence) : undefined}
          />
        }
      >
        {licenseType === 'PCard' ? (
          <Alert
            type="info"
            hasBorder
            title={formatter.formatMessage({ id: 'licenseDetail.pcard.alert.title' })}
            message={formatter.formatMessage({ id: 'licenseDetail.pcard.alert.description' })}
          />
        ) : null}
        {barcode ? <PassBarcode text={barcode} /> : null}
        {data || !query.loading ? (
          <View testID="WALLET_PASS_FIELDS">
            <LicenceFields fields={data ?? []} licenseType={licenseType} />
          </View>
        ) : (
          <PassFieldsPlaceholder />
        )}
      </PassLayout>
      {canAdd ? (
        <View style={styles.buttonBar}>
          <AddToWalletButton onPress={add} />
        </View>
      ) : null}
      {busy ? (
        <View testID="WALLET_PASS_BUSY" style={styles.busy}>
          <ActivityIndicator size="large" color="#fff" />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  buttonBar: { position: 'absolute', left: 16, right: 16, bottom: 32 },
  appleButton: {
    height: 48,
    borderRadius: 10,
    backgroundColor: '#000',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  appleButtonOutline: { borderWidth: 1, borderColor: '#fff' },
  appleIcon: { width: 22, height: 22, marginRight: 8 },
  appleText: { color: '#fff', fontSize: 17, fontWeight: '600' },
  busy: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    backgroundColor: 'rgba(0, 0, 0, 0.5)',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
