/*
 * Renders ApplicationsModule from records passed in as props and reads the result off the page.
 * The builder makes records that differ just where a case needs it, the render helper mounts them
 * in the theme, and the cases look at cards, labels, track width and pager. The last case goes
 * past drawing: it presses a card's button and reads the address that the in-memory platform's
 * browser recorded.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import type { Application } from '../../graphql/applications';
import { platform } from '../../platform';
import type { MemoryPlatform } from '../../platform/memory';
import { settle } from '../../test/loadApp';
import { renderThemed } from '../../test/renderThemed';
import { ApplicationsModule } from './ApplicationsModule';

/**
 * Shared by the whole file and not reset between cases, so a case must take the id from the record
 * it built instead of expecting app-1.
 */
let serial = 0;
/**
 * The overrides are spread last, so a case's own value wins over the default, an explicit null
 * included.
 */
function anApplication(overrides: Partial<Application> = {}): Application {
  serial += 1;
  return {
    id: `app-${serial}`,
    created: '2026-11-20T10:00:00.000Z',
    modified: '2026-11-21T10:00:00.000Z',
    applicant: '1203894569',
    state: 'draft',
    typeId: 'Passport',
    name: `Umsókn ${serial}`,
    progress: 0.5,
    status: 'inprogress',
    ...overrides,
  };
}

function renderModule(applications: Application[], options: { hideAction?: boolean } = {}) {
  renderThemed(
    <ApplicationsModule
      applications={applications}
      loading={false}
      componentId="home"
      hideAction={options.hideAction}
    />,
  );
}

describe('ApplicationsModule', () => {
  it.each([
    ['the home screen', false, true],
    ['the applications screen', true, false],
  ])('on %s, shows the empty card (hiding its link: %s)', (_screen, hideAction, link) => {
    renderModule([], { hideAction });
    expect(screen.getByTestId('APPLICATIONS_EMPTY').textContent).toContain(
      'No active applications',
    );
    expect(screen.queryByText('View applications') !== null).toBe(link);
  });

  // Seven records give five cards, so the module cuts the list at five; a single card is drawn
  // without a pager.
  it.each([
    [1, 1, false],
    [2, 2, true],
    [7, 5, true],
  ])('%i applications show %i cards, in a pager: %s', (count, cards, pager) => {
    const applications = Array.from({ length: count }, () => anApplication());
    renderModule(applications);
    expect(screen.getAllByText('Open application')).toHaveLength(cards);
    expect(screen.queryByTestId('APPLICATIONS_PAGER') !== null).toBe(pager);
    // In the order received.
    expect(screen.getByTestId(`APPLICATION_${applications[0]?.id}`)).toBeTruthy();
  });

  // An empty status and one without a label, such as "paused", both end in the unknown text.
  it.each([
    ['', 'Unknown status'],
    ['completed', 'Completed'],
    ['rejected', 'Rejected'],
    ['inprogress', 'In progress'],
    ['paused', 'Unknown status'],
  ])('shows the status "%s" as %s', (status, text) => {
    renderModule([anApplication({ status })]);
    expect(screen.getByText(text)).toBeTruthy();
  });

  it.each<[number | null, string]>([
    [0.5, '50%'],
    [1, '100%'],
    [null, '0%'],
  ])(
    'fills the track of an application whose progress (a fraction) is %s to %s',
    (progress, width) => {
      const application = anApplication({ progress });
      renderModule([application]);
      expect(
        screen.getByTestId(`APPLICATION_${application.id}_PROGRESS`).style.width,
        'the server’s fraction shown as a percentage',
      ).toBe(width);
    },
  );

  it('opens the application on the portal over the hosting screen', async () => {
    const application = anApplication({ typeId: 'Passport' });
    renderModule([application]);
    fireEvent.click(screen.getByText('Open application'));
    await act(() => settle());
    const { browser } = platform() as unknown as MemoryPlatform;
    // The type id "Passport" becomes the path segment "vegabref", and the closing $ makes the
    // application's id the end of the address.
    expect(browser.opened.at(-1)?.url).toMatch(new RegExp(`/umsoknir/vegabref/${application.id}$`));
  });
});
