import { IncidentConfigModel } from '#/models/incident/config/incident_config_model';
import { IncidentTypeModel } from '#/models/incident/incident_type_model';

/** A full configuration reply of an accident type, as the server sends it. */
export const incidentConfigJson = (overrides: Record<string, unknown> = {}): Record<string, unknown> => ({
  defaultConcernedUserData: 'user',
  defaultConcernedUser: 'empty',
  withoutType: false,
  allowAnonym: true,
  defaultAnonym: false,
  isConcernedUserOptional: true,
  showClassifications: true,
  defaultClassificationId: 2,
  showCategories: true,
  showNeedMeasures: true,
  defaultNeedMeasures: false,
  enableAttachment: true,
  enableInjuries: true,
  isConcernedUserEnabled: true,
  isRecordUserShown: true,
  infoAdditionalUser: true,
  isTabPersonDetailsEnabled: true,
  isTabActivityEnabled: true,
  extensions: {
    accFirstAid: 'duty',
    accWorkingTime: 'optional',
    lblActivity: 'optional',
    accStoppedWorking: 'duty',
    accRestartedWorking: 'optional',
    accUseMaterial: 'optional',
    hazardMaterial: 'no',
    workingEquipment: 'optional',
    accPersonal: 'duty',
    accAccidentWitness: 'optional',
  },
  labels: {
    accAccidentPersonTitle: 'Verletzte Person',
    accAccidentClassCategory: 'Klassifizierung',
    accAccidentTypeCategory: 'Unfallart',
    accAccidentDate: 'Unfalldatum',
    accAccidentTime: 'Unfallzeit',
    accAccidentPlace: 'Unfallort',
    accAccidentPlaceDesc: 'Genaue Ortsbeschreibung',
    accAccidentDesc: 'Hergang des Unfalls',
    accAccidentPotential: 'Gefährdungspotenzial',
    accAccidentSendIncidentNotAnonym: 'Ich bin mit der Weitergabe meiner Daten einverstanden',
  },
  extendedPlaces: [
    { id: 11, name: 'Außengelände' },
    { id: 12, name: 'Treppenhaus Süd' },
  ],
  potentials: [
    { id: 1, name: 'Gering' },
    { id: 2, name: 'Mittel' },
    { id: 3, name: 'Hoch' },
  ],
  classifications: [
    { id: 1, name: 'Meldepflichtiger Unfall' },
    { id: 2, name: 'Bagatellunfall' },
  ],
  categories: [
    { id: 4, name: 'Sturz' },
    { id: 5, name: 'Schnittverletzung' },
  ],
  injuryTypes: [
    { id: 'PRELLUNG', injuryName: 'Prellung', isSystem: true },
    { id: 'SCHNITT', injuryName: 'Schnittwunde', isSystem: true },
  ],
  dressingMaterials: [
    { id: 1, text: 'Pflaster' },
    { id: 2, text: 'Kühlpack' },
  ],
  bodyParts: [
    { id: 'HEAD', name: 'Kopf', isSystem: true },
    { id: 'HAND_LEFT', name: 'Linke Hand', isSystem: true },
  ],
  genders: [
    { key: 'm', value: 'männlich' },
    { key: 'w', value: 'weiblich' },
    { key: 'd', value: 'divers' },
  ],
  relations: [
    { id: 'isRelationContractor', value: 'Fremdfirma' },
    { id: 'isRelationApprentice', value: 'Auszubildende/r' },
  ],
  ...overrides,
});

export const incidentConfig = (overrides: Record<string, unknown> = {}): IncidentConfigModel => IncidentConfigModel.fromJson(incidentConfigJson(overrides));

export const accidentType = (): IncidentTypeModel => new IncidentTypeModel(3, 'Arbeitsunfall', 'accident');
