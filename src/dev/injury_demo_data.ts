import { IncidentConfigModel } from '../models/incident/config/incident_config_model';
import { IncidentQuickEntryModel } from '../models/incident/incident_quick_entry_model';
import { IncidentTypeModel } from '../models/incident/incident_type_model';

/** The server's names of the picture's body-part codes, as an accident configuration lists them. */
const bodyPartNames: readonly [string, string][] = [
  ['head', 'Kopf'], ['tophead', 'Schädeldecke'], ['forehead', 'Stirn'], ['temple_lt', 'Schläfe, links'], ['temple_rt', 'Schläfe, rechts'],
  ['ear_lt', 'Ohr, links'], ['ear_rt', 'Ohr, rechts'], ['eyebrow_lt', 'Augenbraue, links'], ['eyebrow_rt', 'Augenbraue, rechts'],
  ['eye_lt', 'Auge, links'], ['eye_rt', 'Auge, rechts'], ['nose', 'Nase'], ['mouth', 'Mund'], ['cheek_lt', 'Wange, links'],
  ['cheek_rt', 'Wange, rechts'], ['throat', 'Kehle'], ['neck_lt', 'Hals, links'], ['neck_rt', 'Hals, rechts'],
  ['backhead', 'Hinterkopf'], ['neckback', 'Nacken'], ['shouldtop_lt', 'Schulterhöhe, links'], ['shouldtop_rt', 'Schulterhöhe, rechts'],
  ['should_lt', 'Schulter, links'], ['should_rt', 'Schulter, rechts'], ['breast_lt', 'Brust, links'], ['breast_rt', 'Brust, rechts'],
  ['chest', 'Brustbein'], ['torax', 'Bauch'], ['side_lt', 'Flanke, links'], ['side_rt', 'Flanke, rechts'], ['pelvis', 'Becken'],
  ['sex', 'Genitalbereich'], ['bladebon_lt', 'Schulterblatt, links'], ['bladebon_rt', 'Schulterblatt, rechts'],
  ['lowbackside', 'Lendenwirbelsäule'], ['fundam_lt', 'Gesäß, links'], ['fundam_rt', 'Gesäß, rechts'], ['armup_lt', 'Oberarm, links'],
  ['armup_rt', 'Oberarm, rechts'], ['ellb_lt', 'Ellenbogen, links'], ['ellb_rt', 'Ellenbogen, rechts'], ['armlow_lt', 'Unterarm, links'],
  ['armlow_rt', 'Unterarm, rechts'], ['hand_lt', 'Hand, links'], ['hand_rt', 'Hand, rechts'], ['backhand_lt', 'Handrücken, links'],
  ['backhand_rt', 'Handrücken, rechts'], ['wrist_lt', 'Handgelenk, links'], ['wrist_rt', 'Handgelenk, rechts'],
  ['palm_lt', 'Handfläche, links'], ['palm_rt', 'Handfläche, rechts'], ['thumb_lt', 'Daumen, links'], ['thumb_rt', 'Daumen, rechts'],
  ['ptfing_lt', 'Zeigefinger, links'], ['ptfing_rt', 'Zeigefinger, rechts'], ['mdfing_lt', 'Mittelfinger, links'],
  ['mdfing_rt', 'Mittelfinger, rechts'], ['ringfing_lt', 'Ringfinger, links'], ['ringfing_rt', 'Ringfinger, rechts'],
  ['litfing_lt', 'Kleiner Finger, links'], ['litfing_rt', 'Kleiner Finger, rechts'], ['thigh_lt', 'Oberschenkel, links'],
  ['thigh_rt', 'Oberschenkel, rechts'], ['thigh_rt_back', 'Oberschenkelrückseite, rechts'], ['thigh_lt_back', 'Oberschenkelrückseite, links'], ['knee_lt', 'Knie, links'],
  ['knee_rt', 'Knie, rechts'], ['kneehol_rt', 'Kniekehle, rechts'], ['kneehol_lt', 'Kniekehle, links'], ['shin_lt', 'Schienbein, links'], ['shin_rt', 'Schienbein, rechts'],
  ['calf_rt', 'Wade, rechts'], ['calf_lt', 'Wade, links'], ['achill_rt', 'Achillessehne, rechts'],
  ['achill_lt', 'Achillessehne, links'], ['heel_rt', 'Ferse, rechts'], ['heel_lt', 'Ferse, links'], ['foot_lt', 'Fuß, links'], ['foot_rt', 'Fuß, rechts'],
  ['ankle_lt', 'Knöchel, links'], ['ankle_rt', 'Knöchel, rechts'], ['metatarsus_lt', 'Mittelfuß, links'],
  ['metatarsus_rt', 'Mittelfuß, rechts'], ['bigtoe_lt', 'Großer Zeh, links'], ['bigtoe_rt', 'Großer Zeh, rechts'],
  ['littoe_lt', 'Kleiner Zeh, links'], ['littoe_rt', 'Kleiner Zeh, rechts'],
];

const injuryNames: readonly [string, string][] = [
  ['bruise', 'Prellung'], ['cut', 'Schnittwunde'], ['burn', 'Verbrennung'], ['sprain', 'Verstauchung'], ['fracture', 'Knochenbruch'],
  ['abrasion', 'Schürfwunde'], ['chemical', 'Verätzung'], ['splinter', 'Splitter/Fremdkörper'], ['crush', 'Quetschung'],
  ['bite', 'Bisswunde'], ['frostbite', 'Erfrierung'], ['dislocation', 'Ausrenkung'], ['strain', 'Zerrung'], ['puncture', 'Stichwunde'],
];

const modes = (mode: string) =>
  Object.fromEntries(
    ['accFirstAid', 'accWorkingTime', 'lblActivity', 'accStoppedWorking', 'accRestartedWorking', 'accUseMaterial', 'hazardMaterial', 'workingEquipment', 'accPersonal', 'accAccidentWitness'].map(
      (key) => [key, mode],
    ),
  );

/** An accident configuration as the server sends it, with every picture code among its body parts. */
export const injuryDemoConfigJson = (): Record<string, unknown> => ({
  defaultConcernedUserData: 'user',
  defaultConcernedUser: 'user',
  withoutType: false,
  allowAnonym: true,
  defaultAnonym: false,
  isConcernedUserOptional: false,
  showClassifications: false,
  defaultClassificationId: 0,
  showCategories: false,
  showNeedMeasures: false,
  defaultNeedMeasures: false,
  enableAttachment: false,
  enableInjuries: true,
  isConcernedUserEnabled: true,
  isRecordUserShown: false,
  infoAdditionalUser: false,
  isTabPersonDetailsEnabled: true,
  isTabActivityEnabled: false,
  extensions: modes('optional'),
  labels: Object.fromEntries(
    ['accAccidentPersonTitle', 'accAccidentClassCategory', 'accAccidentTypeCategory', 'accAccidentDate', 'accAccidentTime', 'accAccidentPlace', 'accAccidentPlaceDesc', 'accAccidentDesc', 'accAccidentPotential', 'accAccidentSendIncidentNotAnonym'].map((key) => [key, '']),
  ),
  extendedPlaces: [],
  potentials: [],
  classifications: [],
  categories: [],
  // In the server's order, which is not by name.
  injuryTypes: injuryNames.map(([id, injuryName]) => ({ id, injuryName, isSystem: true })),
  dressingMaterials: [],
  bodyParts: [...bodyPartNames.map(([id, name]) => ({ id, name, isSystem: true })), { id: 'other_back', name: 'rücken (allgemein)', isSystem: true }],
  genders: [],
  relations: [],
});

/** Fresh answers of an accident entry whose configuration has arrived. */
export const injuryDemoAnswers = (): IncidentQuickEntryModel => {
  const model = new IncidentQuickEntryModel(new IncidentTypeModel(1, 'Arbeitsunfall', 'btnAccidentCross'));
  model.config = IncidentConfigModel.fromJson(injuryDemoConfigJson());
  return model;
};
