/** The gallery's sample records in each language; demo data, not app texts. */
export interface GallerySamples {
  /**
   * The page's main heading, above all sections.
   */
  title: string;
  /**
   * One heading for each section of the gallery; the order on screen is set by the gallery, not by
   * this object.
   */
  sections: {
    vehicles: string;
    assets: string;
    family: string;
    status: string;
    welcome: string;
    user: string;
    /**
     * Used twice: as the section's heading and as the title of the row that appears while the
     * finance flag is on.
     */
    finance: string;
    notifications: string;
  };
  /**
   * A function rather than a text, since the flag's value is known only when the gallery renders.
   */
  flagLine: (on: boolean) => string;
  /**
   * `monthsAhead` counts whole months from the current one, so the samples do not age; null means
   * a vehicle without a date. `number` is also the list key.
   */
  vehicles: Array<{ title: string; color: string; number: string; monthsAhead: number | null }>;
  /**
   * Spread straight into the asset card, so the field names must match its props.
   */
  asset: { address: string; city: string; number: string };
  /**
   * Also spread into its card, with `nationalId` as the list key as well.
   */
  family: Array<{ name: string; nationalId: string }>;
  /**
   * Each entry of `actions` becomes one action of the card, in this order.
   */
  status: { title: string; description: string; badge: string; actions: string[] };
  /**
   * `link` is only the link's title; its address comes from the build settings.
   */
  welcome: { description: string; link: string };
  user: { name: string; ssn: string; actions: string[] };
  /**
   * `body` is the content of the card that opens, `entry` the subtitle of the row behind the flag.
   */
  finance: { title: string; message: string; value: string; body: string; entry: string };
  notification: { title: string; message: string; actions: string[] };
}

/**
 * Values that read the same in both languages, kept once so the records cannot drift apart. What
 * needs translating, such as a vehicle's colour or the asset's city, is added for each language
 * below.
 */
const shared = {
  vehicles: [
    { title: 'Toyota Yaris', number: 'AB-123', monthsAhead: 5 },
    { title: 'Volvo XC40', number: 'KX-904', monthsAhead: 0 },
    { title: 'Škoda Octavia', number: 'MT-551', monthsAhead: null },
  ],
  asset: { address: 'Laugavegur 31', number: 'F2000123' },
  family: [
    { name: 'Ásta Björk Hlynsdóttir', nationalId: '120389-4569' },
    { name: 'Hlynur Ástuson', nationalId: '030715-2210' },
  ],
  user: { name: 'Ásta Björk Hlynsdóttir', ssn: '120389-4569' },
};

/**
 * The type requires both languages in full, so a text added to one and forgotten in the other does
 * not compile.
 */
export const samples: Record<'is' | 'en', GallerySamples> = {
  is: {
    title: 'Spjöld',
    sections: {
      vehicles: 'Ökutæki',
      assets: 'Fasteignir',
      family: 'Fjölskylda',
      status: 'Umsóknir',
      welcome: 'Kynning',
      user: 'Notandi',
      finance: 'Fjármál',
      notifications: 'Tilkynningar',
    },
    // Colours below are matched to the shared vehicles by position: the second vehicle gets the
    // second colour. Reordering the vehicles means reordering both colour lists, and a vehicle
    // beyond the list's end gets an empty colour.
    flagLine: (on) => `Fjármál: ${on ? 'virk' : 'óvirk'}`,
    vehicles: shared.vehicles.map((vehicle, index) => ({
      ...vehicle,
      color: ['Rauður', 'Hvítur', 'Grár'][index] ?? '',
    })),
    asset: { ...shared.asset, city: 'Reykjavík' },
    family: shared.family,
    status: {
      title: 'Umsókn um ökuskírteini',
      description: 'Umsóknin er í vinnslu hjá sýslumanni.',
      badge: 'Í vinnslu',
      actions: ['Skoða umsókn', 'Hætta við'],
    },
    welcome: {
      description: 'Hér finnur þú pósthólfið, skírteinin og upplýsingar um þig á einum stað.',
      link: 'Nánar um appið',
    },
    user: { ...shared.user, actions: ['Mínar upplýsingar', 'Stillingar'] },
    finance: {
      title: 'Bifreiðagjöld',
      message: 'Staða',
      value: '24.860 kr.',
      body: 'Gjalddagi 1. febrúar, eindagi 15. febrúar.',
      entry: 'Staða við ríkissjóð',
    },
    notification: {
      title: 'Skatturinn',
      message: 'Nýtt skjal: Álagningarseðill 2026',
      actions: ['Opna', 'Merkja sem lesið'],
    },
  },
  en: {
    title: 'Cards',
    sections: {
      vehicles: 'Vehicles',
      assets: 'Real estate',
      family: 'Family',
      status: 'Applications',
      welcome: 'Welcome',
      user: 'User',
      finance: 'Finance',
      notifications: 'Notifications',
    },
    // The same three vehicles as above, with their colours in the same order.
    flagLine: (on) => `Finance: ${on ? 'on' : 'off'}`,
    vehicles: shared.vehicles.map((vehicle, index) => ({
      ...vehicle,
      color: ['Red', 'White', 'Grey'][index] ?? '',
    })),
    asset: { ...shared.asset, city: 'Reykjavík' },
    family: shared.family,
    status: {
      title: 'Driving licence application',
      description: 'The district commissioner is processing the application.',
      badge: 'In progress',
      actions: ['View application', 'Cancel'],
    },
    welcome: {
      description: 'Your inbox, licences and personal information, all in one place.',
      link: 'More about the app',
    },
    user: { ...shared.user, actions: ['My information', 'Settings'] },
    finance: {
      title: 'Vehicle tax',
      message: 'Balance',
      value: 'ISK 24,860',
      body: 'Due 1 February, final due date 15 February.',
      entry: 'Balance with the treasury',
    },
    notification: {
      title: 'Tax authority',
      message: 'New document: Assessment notice 2026',
      actions: ['Open', 'Mark as read'],
    },
  },
};
