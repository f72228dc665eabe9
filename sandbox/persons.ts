/**
 * The demo persons of the sandbox. Names, national ids and everything about
 * them are invented. Every domain of demo data keys its records by `nationalId`.
 */
export type PersonKind = 'full' | 'empty' | 'expired' | 'many';

export interface Person {
  nationalId: string;
  name: string;
  kind: PersonKind;
  email: string;
  phone: string;
}

export const persons: readonly Person[] = [
  {
    nationalId: '1203894569',
    name: 'Ásta Björk Hlynsdóttir',
    kind: 'full',
    email: 'asta.bjork@example.org',
    phone: '6125544',
  },
  {
    nationalId: '0708921239',
    name: 'Baldur Þór Ragnarsson',
    kind: 'empty',
    email: '',
    phone: '',
  },
  {
    nationalId: '2511754419',
    name: 'Katrín Eyja Magnúsdóttir',
    kind: 'expired',
    email: 'katrin.eyja@example.org',
    phone: '7781203',
  },
  {
    nationalId: '1609853389',
    name: 'Gunnar Örn Sveinsson',
    kind: 'many',
    email: 'gunnar.orn@example.org',
    phone: '8204417',
  },
];

export function findPerson(nationalId: string): Person | undefined {
  return persons.find((person) => person.nationalId === nationalId);
}
