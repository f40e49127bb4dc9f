import { faLight, faSolid, type KyIconData } from './ky_icon_data';

/** Holds the glyph of one server icon name. */
export class FontAwesomeIconMapperIcon {
  constructor(readonly icon: KyIconData) {}
}

const entry = (icon: KyIconData): FontAwesomeIconMapperIcon => new FontAwesomeIconMapperIcon(icon);

export const defaultMappedIcon: KyIconData = faSolid(0xe1fe);

/** Turns the icon names the server sends (tree nodes, incident types) into glyphs. */
export class FontAwesomeIconMapper {
  static readonly iconMap: ReadonlyMap<string, FontAwesomeIconMapperIcon> = new Map([
    ['ki ki-folder-common', entry(faLight(0xf07b))],
    ['kir ki-folder-common', entry(faLight(0xf07b))],
    ['btnAccidentCross', entry(faSolid(0xf0fe))],
    ['btnNearmiss', entry(faSolid(0xf071))],
    ['btnWayAccident', entry(faSolid(0xf015))],
    ['btnOfficialChannel', entry(faSolid(0xf275))],
    ['btnIncidentTypeTruck', entry(faSolid(0xf0d1))],
    ['btnIncidentTypeParcel', entry(faSolid(0xf1b2))],
    ['btnIncidentTypeShip', entry(faSolid(0xf21a))],
    ['btnIncidentTypeStamp', entry(faSolid(0xf443))],
    ['btnIncidentTypeCall', entry(faSolid(0xf095))],
    ['btnIncidentTypeTool', entry(faSolid(0xf085))],
    ['btnIncidentTypeEnvironment', entry(faSolid(0xf1b8))],
    ['btnIncidentTypeGeneral', entry(faSolid(0xf279))],
    ['btnIncidentTypeBlueLight', entry(faSolid(0xf134))],
    ['btnIncidentTypeEarth', entry(faSolid(0xf0ac))],
    ['btnIncidentTypeElectricalHazzard', entry(faSolid(0xf241))],
    ['btnIncidentTypeSyringe', entry(faSolid(0xf48e))],
    ['btnIncidentTypeTree', entry(faSolid(0xf06c))],
    ['btnIncidentTypeStop', entry(faSolid(0xf28d))],
    ['btnIncidentTypeStairs', entry(faSolid(0xf012))],
    ['btnIncidentTypeShoe', entry(faSolid(0xf782))],
    ['btnIncidentTypeGiveWay', entry(faSolid(0xf135))],
    ['btnIncidentTypeDialog', entry(faSolid(0xf086))],
    ['ki ki-riskassessment-hazardmaterial-tree', entry(faLight(0xf492))],
    ['ki ki-riskassessment-hazardmaterial-mixture', entry(faLight(0xf0c3))],
    ['ki ki-riskassessment-hazardmaterial-product', entry(faLight(0xf78a))],
    ['ki ki-riskassessment-hazardmaterial-material', entry(faLight(0xf492))],
    ['ki ki-riskassessment-workequipment-tree', entry(faLight(0xf0ad))],
  ]);

  /** The glyph of a server icon name, else a new holder of the fallback. */
  static mapIcon(name: string | null | undefined, fallback: KyIconData = defaultMappedIcon): FontAwesomeIconMapperIcon {
    return (name != null ? FontAwesomeIconMapper.iconMap.get(name) : undefined) ?? new FontAwesomeIconMapperIcon(fallback);
  }
}
