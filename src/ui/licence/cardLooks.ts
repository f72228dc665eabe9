/*
 * Pairs a licence type with the title, logo, background picture and colour its card is drawn with.
 * Looks used by both tables are constants, so one edit reaches the wallet card and the scan result
 * alike. The tables differ in their keys: the scanner's has no passport, hunting, Covid or parking
 * card, but adds `Unknown`. `lookOf` reads whichever table it is handed and never substitutes
 * `Unknown` itself, so a caller who wants that look has to ask for it by key.
 */
import type { ImageSourcePropType } from 'react-native';
import adrBackground from '../assets/card/adr-bg.png';
import agencyLogo from '../assets/card/agency-logo.png';
import coatOfArms from '../assets/card/logo-coat-of-arms.png';
import covidBackground from '../assets/card/covid.png';
import drivingBackground from '../assets/card/okuskirteini.png';
import environmentLogo from '../assets/card/environment-logo.png';
import firearmBackground from '../assets/card/skotvopnaleyfi.png';
import huntingBackground from '../assets/card/veidikort.png';
import insuranceLogo from '../assets/card/insurance-logo.png';
import disabilityBackground from '../assets/card/ororka_bg.png';
import parkingBackground from '../assets/card/p-card.png';
import passportBackground from '../assets/card/passport-bg.png';
import registryLogo from '../assets/card/registry-logo.png';
import safetyLogo from '../assets/card/safety-logo.png';
import machineBackground from '../assets/card/vinnuvelar-bg.png';

/**
 * Each field is required, so a look built by spreading another one needs to name just what
 * differs.
 */
export interface CardLook {
  title: string;
  logo: ImageSourcePropType;
  backgroundImage: ImageSourcePropType;
  backgroundColor: string;
}

// Titles are the issuers' own names of the licences and stay in the national language.
const driving: CardLook = {
  title: 'Ökuskírteini (IS)',
  logo: agencyLogo,
  backgroundImage: drivingBackground,
  backgroundColor: '#F5E4EC',
};
/**
 * The same object sits in both tables; changing a field at run time would change both cards.
 */
const adr: CardLook = {
  title: 'ADR skírteini',
  logo: safetyLogo,
  backgroundImage: adrBackground,
  backgroundColor: '#F2FAEC',
};
const machine: CardLook = {
  title: 'Vinnuvélaskírteini',
  logo: safetyLogo,
  backgroundImage: machineBackground,
  backgroundColor: '#C5E6AF',
};
/**
 * The scan table copies this look and replaces the title, so a new logo, picture or colour here
 * shows in both places while a new title stays in the wallet.
 */
const firearm: CardLook = {
  title: 'Skotvopnaleyfi',
  logo: coatOfArms,
  backgroundImage: firearmBackground,
  backgroundColor: '#EBEBF2',
};
const disability: CardLook = {
  title: 'Örorkuskírteini',
  logo: insuranceLogo,
  backgroundImage: disabilityBackground,
  backgroundColor: '#C5D5C8',
};

/** The wallet's card of each licence type and of the passport. */
export const licenceCardLooks: Readonly<Record<string, CardLook>> = {
  DriversLicense: driving,
  AdrLicense: adr,
  MachineLicense: machine,
  PASSPORT: {
    title: 'Almennt vegabréf',
    logo: registryLogo,
    backgroundImage: passportBackground,
    backgroundColor: '#fff',
  },
  FirearmLicense: firearm,
  HuntingCard: {
    title: 'Veiðikort',
    logo: environmentLogo,
    backgroundImage: huntingBackground,
    backgroundColor: '#E2EDFF',
  },
  CovidCertificate: {
    title: 'Bólusetningarvottorð',
    logo: agencyLogo,
    backgroundImage: covidBackground,
    backgroundColor: '#D6CFD6',
  },
  DisabilityLicense: disability,
  PCard: {
    title: 'Stæðiskort',
    logo: agencyLogo,
    backgroundImage: parkingBackground,
    backgroundColor: '#F2F7FF',
  },
};

/** The scanner's result card of each licence type it recognises. */
export const scanResultLooks: Readonly<Record<string, CardLook>> = {
  DriversLicense: driving,
  AdrLicense: adr,
  MachineLicense: machine,
  FirearmLicense: { ...firearm, title: 'Skotvopnaskírteini' },
  DisabilityLicense: disability,
  Unknown: { ...driving, title: 'Ekki þekkt' },
};

/** A look of `table`: the driving licence's without a type, none for a type it lacks. */
export function lookOf(
  table: Readonly<Record<string, CardLook>>,
  type: string | undefined,
): CardLook | undefined {
  // Only a missing type falls back to the driving licence; a type that is present but not listed
  // keeps its own key and ends as undefined below.
  const key = type ?? 'DriversLicense';
  // The own-key test keeps names inherited from `Object.prototype` out: a type of 'constructor'
  // gives undefined here, where a bare `table[key]` would return a function.
  return Object.hasOwn(table, key) ? table[key] : undefined;
}
