/*
 * Draws one passport, picked by number from the identity document query, and under it the
 * passports of the user's children when their flag is on. `WalletPassport` runs the query, finds
 * the passport and hands it to the memoized `PassportValues`; each child becomes an accordion item
 * holding a `ChildPassports`. The same query answers for both parts, so the flag decides what is
 * drawn and not what is asked for. With no matching passport the screen is an empty view.
 */
import { memo } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';
import { useQuery } from '@apollo/client/react';
import { portalPage } from '../../config/environments';
import { featureFlagDefaults } from '../../featureFlags/flags';
import { useFeatureFlag } from '../../featureFlags/useFeatureFlag';
import { fetchModes } from '../../graphql/client';
import {
  GET_IDENTITY_DOCUMENT_QUERY,
  type IdentityDocument,
  type IdentityDocumentChild,
} from '../../graphql/licenses';
import { useFormatter } from '../../messages/I18nProvider';
import { readableDate } from '../../messages/formatter';
import { useComponentId } from '../../navigation/NavigationContext';
import { openBrowser } from '../../navigation/openBrowser';
import {
  Accordion,
  AccordionItem,
  Alert,
  FieldLabel,
  Input,
  InputRow,
  LicenceCard,
  LicenseType,
  LinkText,
  Typography,
} from '../../ui';
import checkIcon from '../../ui/assets/card/is-verified.png';
import warningIcon from '../../ui/assets/alert/warning.svg';
import { passportStatus, transitionIds } from './licenceList';
import { PassLayout } from './passLayout';
import type { WalletPassportScreenProps } from './passProps';

/** Each blank-separated word with its first letter in upper case and the rest in lower case. */
export function capitalizeEveryWord(text: string): string {
  // Splitting at single blanks keeps doubled ones: 'ÞÓRA  ÖRN' gives 'ÞÓRA', '' and 'ÖRN', the
  // empty part stays empty, and joining restores both blanks as 'Þóra  Örn'.
  return text
    .split(' ')
    .map((word) => word.charAt(0).toUpperCase() + word.slice(1).toLowerCase())
    .join(' ');
}

/**
 * Missing and empty parts are dropped before joining, so no stray blank is left behind:
 * `joined(null, 'ASTA')` gives 'ASTA', and with no part present the result is ''.
 */
const joined = (...parts: Array<string | null | undefined>) =>
  parts.filter((part) => part !== null && part !== undefined && part !== '').join(' ');

/** The icon of a child's row: a check with a passport, a warning without. */
export function childIcon(child: IdentityDocumentChild) {
  // A null or absent list counts as zero passports, the same as an empty one.
  return (child.passports?.length ?? 0) > 0 ? checkIcon : warningIcon;
}

/**
 * Draws the inside of a child's accordion item: either a note with a link to the portal, or one
 * block of fields per passport. Hooks are called before the branch so that their order holds when
 * the list goes from empty to filled.
 */
function ChildPassports({ child }: { child: IdentityDocumentChild }) {
  const formatter = useFormatter();
  const componentId = useComponentId();
  const passports = child.passports ?? [];
  // Held once because the address is used twice: it is opened by the link and also written into
  // the link's text.
  const passportPage = portalPage('/vegabref');
  if (passports.length === 0) {
    return (
      <View style={styles.noPassport}>
        <Typography>{formatter.formatMessage({ id: 'walletPassport.noPassport' })}</Typography>
        <LinkText
          accessibilityRole="link"
          onPress={() => void openBrowser(passportPage, componentId)}
          style={styles.link}
        >
          {formatter.formatMessage({ id: 'walletPassport.noPassportLink' }, { url: passportPage })}
        </LinkText>
      </View>
    );
  }
  // The passport's number is the key, so it has to be unique within one child's list. A date that
  // `readableDate` turns down leaves out its whole field, label included, and never reaches
  // `formatDate`; the number instead falls back to an empty value and keeps its field.
  return (
    <>
      {passports.map((passport) => (
        <View key={passport.number}>
          <InputRow>
            <Input
              isCompact
              noBorder
              copy
              label={formatter.formatMessage({ id: 'walletPassport.number' })}
              value={passport.numberWithType ?? ''}
            />
          </InputRow>
          <InputRow>
            {readableDate(passport.issuingDate) ? (
              <Input
                isCompact
                noBorder
                label={formatter.formatMessage({ id: 'walletPassport.issuingDate' })}
                value={formatter.formatDate(passport.issuingDate)}
              />
            ) : null}
            {readableDate(passport.expirationDate) ? (
              <Input
                isCompact
                noBorder
                label={formatter.formatMessage({ id: 'walletPassport.expirationDate' })}
                value={formatter.formatDate(passport.expirationDate)}
              />
            ) : null}
          </InputRow>
          <InputRow>
            <Input
              isCompact
              noBorder
              label={formatter.formatMessage({ id: 'walletPassport.mrzName' })}
              value={joined(passport.mrzLastName, passport.mrzFirstName)}
            />
          </InputRow>
        </View>
      ))}
    </>
  );
}

/** The passport's own values; the flag's answer, which adds the children below, leaves them be. */
const PassportValues = memo(function PassportValues({
  passport,
  loading,
  error,
}: {
  /**
   * `memo` compares these three props by identity, so a redraw of the parent stops here as long as
   * the query returns the same passport object. Passing `error` as a boolean keeps that comparison
   * simple; an object or function created in the parent's render would defeat it.
   */
  passport: IdentityDocument;
  loading: boolean;
  error: boolean;
}) {
  const formatter = useFormatter();
  // Spread into each field so that all of them show loading and failure together. The parent draws
  // this component once a passport was found, so both describe a query that already has data.
  const state = { loading, error };
  return (
    <>
      <InputRow>
        <Input
          {...state}
          size="big"
          borderDark
          testID="PASSPORT_NAME"
          label={formatter.formatMessage({ id: 'walletPassport.displayName' })}
          value={capitalizeEveryWord(joined(passport.displayFirstName, passport.displayLastName))}
        />
      </InputRow>
      <InputRow>
        <Input
          {...state}
          noBorder
          copy
          label={formatter.formatMessage({ id: 'walletPassport.number' })}
          value={passport.numberWithType ?? ''}
        />
      </InputRow>
      <InputRow>
        {readableDate(passport.issuingDate) ? (
          <Input
            {...state}
            noBorder
            isCompact
            testID="PASSPORT_ISSUED"
            label={formatter.formatMessage({ id: 'walletPassport.issuingDate' })}
            value={formatter.formatDate(passport.issuingDate)}
          />
        ) : null}
        {readableDate(passport.expirationDate) ? (
          <Input
            {...state}
            noBorder
            isCompact
            testID="PASSPORT_EXPIRES"
            label={formatter.formatMessage({ id: 'walletPassport.expirationDate' })}
            value={formatter.formatDate(passport.expirationDate)}
          />
        ) : null}
      </InputRow>
      <InputRow>
        <Input
          {...state}
          noBorder
          label={formatter.formatMessage({ id: 'walletPassport.mrzName' })}
          value={joined(passport.mrzLastName, passport.mrzFirstName)}
        />
      </InputRow>
    </>
  );
});

/**
 * Expects `id` to be a passport's number, as in the path `/walletpassport/X000`. The flag and the
 * query are read before the early return, since hooks must run in the same order whether or not a
 * passport is found.
 */
export default function WalletPassport({ id, cardHeight = 140 }: WalletPassportScreenProps) {
  const formatter = useFormatter();
  const childrenEnabled = useFeatureFlag(
    'isChildrenPassportEnabled',
    featureFlagDefaults.isChildrenPassportEnabled,
  );
  // The wallet list asks the same query from the network and so fills the cache; opening a
  // passport from there is answered without a second request. Opened without that, the query goes
  // to the server itself.
  const query = useQuery(GET_IDENTITY_DOCUMENT_QUERY, { fetchPolicy: fetchModes.cacheFirst });
  const passport = query.data?.getIdentityDocument?.find(({ number }) => number === id);
  // Reached while the first answer is loading, after a failure without data, and for a number not
  // in the answer. The test ID is the same as that of the filled screen, so its presence alone
  // does not show that a passport was found.
  if (!passport) return <View testID="SCREEN_WALLET_PASSPORT" style={styles.blank} />;
  // Null and absent both become an empty list, which hides the section below even with the flag
  // on.
  const children = query.data?.getIdentityDocumentChildren ?? [];

  // The warning follows `expiresWithinNoticeTime` alone: null and false both leave it out, and the
  // card's status is worked out separately by `passportStatus`. So a passport can be shown as
  // valid on the card and still carry the warning. The children's section needs both the flag and
  // at least one child; otherwise its heading is left out too.
  return (
    <PassLayout
      testID="SCREEN_WALLET_PASSPORT"
      cardHeight={cardHeight}
      card={
        <LicenceCard
          nativeID={transitionIds(LicenseType.PASSPORT).toId}
          testID="WALLET_PASSPORT_CARD"
          type={LicenseType.PASSPORT}
          date={passport.expirationDate}
          status={passportStatus(passport)}
        />
      }
    >
      <Alert
        type="info"
        hasBorder
        style={styles.alert}
        title={formatter.formatMessage({ id: 'walletPassport.infoTitle' })}
        message={formatter.formatMessage({ id: 'walletPassport.infoDescription' })}
      />
      {passport.expiresWithinNoticeTime ? (
        <Alert
          testID="PASSPORT_WARNING"
          type="warning"
          hasBorder
          style={styles.alert}
          title={formatter.formatMessage({ id: 'walletPassport.warningTitle' })}
          message={formatter.formatMessage({ id: 'walletPassport.warningDescription' })}
        />
      ) : null}
      <PassportValues passport={passport} loading={query.loading} error={Boolean(query.error)} />
      {childrenEnabled && children.length > 0 ? (
        <View testID="PASSPORT_CHILDREN" style={styles.children}>
          <FieldLabel>
            <Text>{formatter.formatMessage({ id: 'walletPassport.children' })}</Text>
          </FieldLabel>
          <Accordion>
            {children.map((child) => (
              <AccordionItem
                key={child.childNationalId}
                testID={`PASSPORT_CHILD_${child.childNationalId}`}
                title={child.childName ?? ''}
                icon={<Image source={childIcon(child)} style={styles.childIcon} />}
              >
                <ChildPassports child={child} />
              </AccordionItem>
            ))}
          </Accordion>
        </View>
      ) : null}
    </PassLayout>
  );
}

const styles = StyleSheet.create({
  blank: { flex: 1 },
  alert: { marginBottom: 16 },
  children: { marginTop: 24 },
  childIcon: { width: 24, height: 24 },
  noPassport: { paddingVertical: 8 },
  link: { marginTop: 8 },
});
