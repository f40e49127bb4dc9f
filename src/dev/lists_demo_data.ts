/*
 * People and places for the list pages are generated by arithmetic on an index, without any
 * randomness, so the same call gives equal data on every run. Names with umlauts and ß exercise
 * searching and display.
 */
import { SelectableModel } from '#/models/model';

const firstNames = [
  'Jürgen',
  'Zoë',
  'Björn',
  'Hülya',
  'Günther',
  'Märta',
  'Sören',
  'Anneliese',
  'Özlem',
  'Käthe',
  'Jörg',
  'Lütfiye',
  'Ängela',
  'René',
  'Uwe',
  'Frauke',
];
const lastNames = [
  'Müller',
  'Schäfer',
  'Höß',
  'Weißmann',
  'Brückner',
  'Öztürk',
  'Däubler',
  'Krüger',
  'Großkopf',
  'Jäger',
  'Fuß',
  'Schröder',
  'Kühn',
  'Böhm',
  'Lößner',
  'Wüst',
];
const places = ['Halle Süd', 'Lager Nord', 'Werkstatt Ost', 'Büro West', 'Prüffeld', 'Kühlhaus', 'Gießerei', 'Löschwasserbecken'];

/** A person of the demo lists. */
export class DemoPerson extends SelectableModel {
  constructor(
    id: number,
    readonly name: string,
    readonly place: string,
  ) {
    super(id);
  }

  override getLocalization(): string {
    return this.name;
  }

  override toString(): string {
    return this.name;
  }
}

/** `count` people with German names, each name unique by its number. */
export const demoPeople = (count: number, from = 0): DemoPerson[] =>
  Array.from({ length: count }, (_, k) => {
    const i = from + k;
    // The last name changes at each step, the first name after every 16. Index 0 gives "Müller,
    // Jürgen 1" and index 16 gives "Müller, Zoë 17". From index 256 the pairs repeat, and only the
    // number keeps the names distinct.
    const name = `${lastNames[i % lastNames.length]}, ${firstNames[Math.floor(i / lastNames.length) % firstNames.length]} ${i + 1}`;
    return new DemoPerson(i + 1, name, places[i % places.length] ?? '');
  });

/**
 * The same array under a read-only type, not a copy.
 */
export const demoPlaces: readonly string[] = places;
