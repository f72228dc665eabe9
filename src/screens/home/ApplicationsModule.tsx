/*
 * Shows how the user's applications stand: a heading above a body that is a skeleton, an empty
 * card, one card or a pager. The caller owns the data and passes it in; nothing is fetched or
 * stored here. Pressing the heading or the empty card's link goes to the applications route, while
 * a card's button opens that application over the hosting screen.
 */
import { Image, Pressable, StyleSheet, View } from 'react-native';
import jobsIllustration from '../../assets/illustrations/jobs.svg';
import type { Application } from '../../graphql/applications';
import { useFormatter } from '../../messages/I18nProvider';
import { navigateTo } from '../../navigation/deepLinkingStore';
import { openBrowser } from '../../navigation/openBrowser';
import {
  Badge,
  EmptyCard,
  Heading,
  LinkText,
  StatusCard,
  StatusCardSkeleton,
  ViewPager,
} from '../../ui';
import { getApplicationUrl } from '../applications/applicationTypes';

export interface ApplicationsModuleProps {
  applications: readonly Application[];
  loading: boolean;
  /** The hosting screen, over which an application opens. */
  componentId: string;
  /** The applications tab shows its empty card without the link to itself. */
  hideAction?: boolean;
}

/** How many applications the pager shows at most. */
export const PAGER_APPLICATIONS = 5;

/**
 * Progress arrives as a fraction and is shown as a percentage: 0.5 becomes 100 * 0.5 = 50, and a
 * missing value counts as 0. An empty status is replaced by 'unknown' so that the message has a
 * value to select on; other statuses go through unchanged. A missing name gives an empty title.
 */
function ApplicationStatusCard({
  application,
  componentId,
}: {
  application: Application;
  componentId: string;
}) {
  const formatter = useFormatter();
  return (
    <StatusCard
      testID={`APPLICATION_${application.id}`}
      title={application.name ?? ''}
      date={new Date(application.created)}
      badge={
        <Badge
          title={formatter.formatMessage(
            { id: 'applicationStatusCard.status' },
            { state: application.status === '' ? 'unknown' : application.status },
          )}
        />
      }
      progress={100 * (application.progress ?? 0)}
      actions={[
        {
          text: formatter.formatMessage({ id: 'applicationStatusCard.openButtonLabel' }),
          // The address is worked out on the press, not while rendering, and `void` drops the
          // promise because the button expects no result.
          onPress: () => void openBrowser(getApplicationUrl(application), componentId),
        },
      ]}
    />
  );
}

/** The status of the user's applications: one card, a pager of the newest, or the empty card. */
export function ApplicationsModule({
  applications,
  loading,
  componentId,
  hideAction = false,
}: ApplicationsModuleProps) {
  const formatter = useFormatter();
  const openApplications = () => navigateTo('/applications');

  // Loading is tested first: an empty list that is still loading must show the skeleton, not claim
  // that there are no applications.
  let body;
  if (loading) {
    body = <StatusCardSkeleton />;
  } else if (applications.length === 0) {
    body = (
      <EmptyCard
        testID="APPLICATIONS_EMPTY"
        text={formatter.formatMessage({ id: 'applicationStatusCard.noActiveApplications' })}
        image={<Image source={jobsIllustration} style={styles.illustration} />}
        link={
          hideAction ? null : (
            <Pressable accessibilityRole="link" onPress={openApplications}>
              <LinkText>
                {formatter.formatMessage({ id: 'applicationStatusCard.seeMoreApplications' })}
              </LinkText>
            </Pressable>
          )
        }
      />
    );
  } else if (applications.length === 1 && applications[0]) {
    // The second half of the test assures the type checker that the element exists; the length
    // alone does not narrow it.
    body = <ApplicationStatusCard application={applications[0]} componentId={componentId} />;
  } else {
    // The order received is kept and the list is cut from the front: of seven applications the
    // first five appear, and of two both do. The heading still leads to the whole list.
    body = (
      <ViewPager testID="APPLICATIONS_PAGER">
        {applications.slice(0, PAGER_APPLICATIONS).map((application) => (
          <ApplicationStatusCard
            key={application.id}
            application={application}
            componentId={componentId}
          />
        ))}
      </ViewPager>
    );
  }

  return (
    <View testID="APPLICATIONS_MODULE" style={styles.module}>
      <Pressable accessibilityRole="button" onPress={openApplications} style={styles.heading}>
        <Heading>{formatter.formatMessage({ id: 'home.applicationsStatus' })}</Heading>
      </Pressable>
      <View style={styles.body}>{body}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  module: { paddingVertical: 8 },
  heading: { paddingHorizontal: 16, paddingBottom: 16 },
  body: { paddingHorizontal: 16 },
  illustration: { width: 80, height: 80 },
});
