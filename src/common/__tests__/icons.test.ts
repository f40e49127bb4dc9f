/*
 * Checks the way from an icon name to a glyph that can be drawn. FontAwesomeIconMapper turns
 * server names into icon data and KyStatusIcons holds fixed icons with size and colour.
 * resolveFaGlyph then finds a glyph in the free fonts for such icon data, by way of another style,
 * a substitute or the missing glyph.
 */
import { faMissingGlyph, faSubstitutes, isFreeGlyph, resolveFaGlyph } from '#/common/font_awesome_glyphs';
import { FontAwesomeIconMapper, FontAwesomeIconMapperIcon } from '#/common/font_awesome_icon_mapper';
import { faLight, faRegular, faSolid } from '#/common/ky_icon_data';
import { KyStatusIcons } from '#/common/ky_status_icons';

describe('FontAwesomeIconMapper', () => {
  // Names are matched exactly as the server spells them, odd spellings included. Two names may
  // share one icon, as the first two rows do.
  it.each([
    ['ki ki-folder-common', faLight(0xf07b)],
    ['kir ki-folder-common', faLight(0xf07b)],
    ['btnAccidentCross', faSolid(0xf0fe)],
    ['btnIncidentTypeShoe', faSolid(0xf782)],
    ['btnIncidentTypeElectricalHazzard', faSolid(0xf241)],
    ['ki ki-riskassessment-hazardmaterial-product', faLight(0xf78a)],
    ['ki ki-riskassessment-workequipment-tree', faLight(0xf0ad)],
  ])('maps %j', (name, icon) => {
    expect(FontAwesomeIconMapper.mapIcon(name).icon).toEqual(icon);
  });

  it('has the 29 server names', () => {
    // Pins the table size, so that a name added or lost by accident is noticed even when no row
    // above covers it.
    expect(FontAwesomeIconMapper.iconMap.size).toBe(29);
  });

  // Matching is case-sensitive. "constructor" is a trap for lookups in a plain object, which would
  // find the inherited member instead of falling back.
  it.each([['unknown'], ['KI KI-FOLDER-COMMON'], ['constructor'], [null]])('falls back for %j', (name) => {
    expect(FontAwesomeIconMapper.mapIcon(name).icon).toEqual(faSolid(0xe1fe));
    expect(FontAwesomeIconMapper.mapIcon(name, faRegular(0xf111)).icon).toEqual(faRegular(0xf111));
  });

  it('gives a new holder for every fallback', () => {
    const first = FontAwesomeIconMapper.mapIcon('nope');
    expect(first).toBeInstanceOf(FontAwesomeIconMapperIcon);
    // Compares identity: a shared fallback object would let a change made by one caller show up
    // for the others.
    expect(FontAwesomeIconMapper.mapIcon('nope')).not.toBe(first);
  });
});

describe('KyStatusIcons', () => {
  // The const assertion keeps the names as literal types, without which they could not index
  // KyStatusIcons.
  it.each([
    ['topicRequired', 0xf192, 0xff636979],
    ['topicLockedTopic', 0xf023, 0xff636979],
    ['topicCantStart', 0xe102, 0xff636979],
    ['topicClosed', 0xf111, 0xffdc3545],
    ['topicLastChance', 0xf06a, 0xffdc3545],
    ['topicNoChance', 0xf057, 0xffdc3545],
    ['topicSoonContinuesAfterEnd', 0xf017, 0xffdc3545],
    ['topicSoon', 0xf017, 0xffff8c00],
    ['topicAbort', 0xf28b, 0xffffc107],
    ['topicOpen', 0xf144, 0xff8790a6],
    ['topicDone', 0xf058, 0xff28a745],
    ['topicStarted', 0xf144, 0xff52afd8],
    ['topicLicense', 0xf005, 0xffdc3545],
  ] as const)('%s is solid %s in %s, size 45', (name, codePoint, color) => {
    expect(KyStatusIcons[name]).toEqual({ icon: faSolid(codePoint), size: 45, color });
  });
});

describe('resolveFaGlyph', () => {
  // The style may change while the code point stays: a light icon is drawn as regular (0xf07b) or,
  // failing that, as solid (0xf492). Other icons get a different code point, such as 0xf78a drawn
  // as 0xe4e2. A code point nobody knows, 0xe999, ends at faMissingGlyph.
  it.each([
    [faSolid(0xf192), { family: 'solid', codePoint: 0xf192 }],
    [faRegular(0xf111), { family: 'regular', codePoint: 0xf111 }],
    [faRegular(0xf023), { family: 'solid', codePoint: 0xf023 }],
    [faLight(0xf07b), { family: 'regular', codePoint: 0xf07b }],
    [faLight(0xf492), { family: 'solid', codePoint: 0xf492 }],
    [faLight(0xf78a), { family: 'solid', codePoint: 0xe4e2 }],
    [faSolid(0xe102), { family: 'solid', codePoint: 0xf073 }],
    [faSolid(0xf782), { family: 'solid', codePoint: 0xf54b }],
    [faSolid(0xf8b8), { family: 'solid', codePoint: 0xf0eb }],
    [faRegular(0xe12e), { family: 'regular', codePoint: 0xf057 }],
    [faSolid(0xe1fe), { family: 'solid', codePoint: 0xe1fe }],
    [faSolid(0xe999), faMissingGlyph],
    [faLight(0xe999), faMissingGlyph],
  ])('draws %j with %j', (icon, glyph) => {
    expect(resolveFaGlyph(icon)).toEqual(glyph);
  });

  it('substitutes only with glyphs of the free fonts', () => {
    // Collects the offending keys instead of asserting inside a loop, so that a failure lists them
    // together.
    const missing = [...faSubstitutes].filter(([, glyph]) => !isFreeGlyph(glyph)).map(([key]) => key);
    expect(missing).toEqual([]);
  });

  it('draws every status and mapped icon with a real glyph', () => {
    const icons = [...Object.values(KyStatusIcons).map((s) => s.icon), ...[...FontAwesomeIconMapper.iconMap.values()].map((e) => e.icon)];
    const unresolved = icons.filter((icon) => {
      const glyph = resolveFaGlyph(icon);
      // An icon that silently ends at faMissingGlyph counts as unresolved too. Code point 0xe1fe
      // is exempt, because it is the mapper's own fallback icon and asks for that glyph on
      // purpose.
      return !isFreeGlyph(glyph) || (glyph === faMissingGlyph && icon.codePoint !== 0xe1fe);
    });
    expect(unresolved).toEqual([]);
  });
});
