import { Glyph } from './ky_glyphs';
import { faLight, faSolid, type KyIconData } from './ky_icon_data';

/** Holds the glyph of one server icon name. */
export class FontAwesomeIconMapperIcon {
  constructor(readonly icon: KyIconData) {}
}

const entry = (icon: KyIconData): FontAwesomeIconMapperIcon => new FontAwesomeIconMapperIcon(icon);

export const defaultMappedIcon: KyIconData = faSolid(Glyph.notdef);

/** Turns the icon names the server sends (tree nodes, incident types) into glyphs. */
export class FontAwesomeIconMapper {
  static readonly iconMap: ReadonlyMap<string, FontAwesomeIconMapperIcon> = new Map([
    ['ki ki-folder-common', entry(faLight(Glyph.folder))],
    ['kir ki-folder-common', entry(faLight(Glyph.folder))],
    ['btnAccidentCross', entry(faSolid(Glyph.squarePlus))],
    ['btnNearmiss', entry(faSolid(Glyph.triangleExclamation))],
    ['btnWayAccident', entry(faSolid(Glyph.house))],
    ['btnOfficialChannel', entry(faSolid(Glyph.industry))],
    ['btnIncidentTypeTruck', entry(faSolid(Glyph.truck))],
    ['btnIncidentTypeParcel', entry(faSolid(Glyph.cube))],
    ['btnIncidentTypeShip', entry(faSolid(Glyph.ship))],
    ['btnIncidentTypeStamp', entry(faSolid(Glyph.chessPawn))],
    ['btnIncidentTypeCall', entry(faSolid(Glyph.phone))],
    ['btnIncidentTypeTool', entry(faSolid(Glyph.gears))],
    ['btnIncidentTypeEnvironment', entry(faSolid(Glyph.recycle))],
    ['btnIncidentTypeGeneral', entry(faSolid(Glyph.map))],
    ['btnIncidentTypeBlueLight', entry(faSolid(Glyph.fireExtinguisher))],
    ['btnIncidentTypeEarth', entry(faSolid(Glyph.globe))],
    ['btnIncidentTypeElectricalHazzard', entry(faSolid(Glyph.batteryThreeQuarters))],
    ['btnIncidentTypeSyringe', entry(faSolid(Glyph.syringe))],
    ['btnIncidentTypeTree', entry(faSolid(Glyph.leaf))],
    ['btnIncidentTypeStop', entry(faSolid(Glyph.circleStop))],
    ['btnIncidentTypeStairs', entry(faSolid(Glyph.signal))],
    ['btnIncidentTypeShoe', entry(faSolid(Glyph.boot))],
    ['btnIncidentTypeGiveWay', entry(faSolid(Glyph.rocket))],
    ['btnIncidentTypeDialog', entry(faSolid(Glyph.comments))],
    ['ki ki-riskassessment-hazardmaterial-tree', entry(faLight(Glyph.vial))],
    ['ki ki-riskassessment-hazardmaterial-mixture', entry(faLight(Glyph.flask))],
    ['ki ki-riskassessment-hazardmaterial-product', entry(faLight(Glyph.chartNetwork))],
    ['ki ki-riskassessment-hazardmaterial-material', entry(faLight(Glyph.vial))],
    ['ki ki-riskassessment-workequipment-tree', entry(faLight(Glyph.wrench))],
  ]);

  /** The glyph of a server icon name, else a new holder of the fallback. */
  static mapIcon(name: string | null | undefined, fallback: KyIconData = defaultMappedIcon): FontAwesomeIconMapperIcon {
    return (name != null ? FontAwesomeIconMapper.iconMap.get(name) : undefined) ?? new FontAwesomeIconMapperIcon(fallback);
  }
}
