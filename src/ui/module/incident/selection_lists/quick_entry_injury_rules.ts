import { IncidentConfigBodyPartModel, IncidentConfigInjuryModel } from '#/models/incident/config/incident_config_entries';
import type { IncidentQuickEntryModel } from '#/models/incident/incident_quick_entry_model';
import { IncidentInjuryModel } from '#/models/incident/incident_quick_entry_model';

/** Orders by a name in lower case, code unit by code unit (not by the locale's collation). */
const byLowerName =
  <T>(name: (entry: T) => string) =>
  (a: T, b: T): number => {
    const x = name(a).toLowerCase();
    const y = name(b).toLowerCase();
    return x < y ? -1 : x > y ? 1 : 0;
  };

export const byInjuryName = byLowerName((i: IncidentConfigInjuryModel) => i.injuryName);
export const byBodyPartName = byLowerName((b: IncidentConfigBodyPartModel) => b.name);
const byEntryBodyPartName = byLowerName((e: IncidentInjuryModel) => e.bodyPart.name);

/** The configuration's injury types themselves (empty without a configuration). */
export const configInjuryTypes = (model: IncidentQuickEntryModel): IncidentConfigInjuryModel[] => model.config?.injuryTypes ?? [];

/** The configuration's body parts themselves (empty without a configuration). */
export const configBodyParts = (model: IncidentQuickEntryModel): IncidentConfigBodyPartModel[] => model.config?.bodyParts ?? [];

/** The answers' entry of a body part, matched by its code. */
export const injuryEntryOf = (model: IncidentQuickEntryModel, bodyPart: IncidentConfigBodyPartModel): IncidentInjuryModel | undefined =>
  model.injuries.find((entry) => entry.bodyPart.id === bodyPart.id);

/** Whether injuries are recorded for the body part already. */
export const hasInjuries = (model: IncidentQuickEntryModel, bodyPart: IncidentConfigBodyPartModel): boolean => injuryEntryOf(model, bodyPart) !== undefined;

/**
 * The injury picker's list when it opens for a body part: the injury types sorted by name, marked
 * exactly where the body part's entry holds them. The marks live on the configuration's own
 * objects, so this resets them for the whole list.
 */
export const initialInjuryList = (model: IncidentQuickEntryModel, bodyPart: IncidentConfigBodyPartModel): IncidentConfigInjuryModel[] => {
  const shown = [...configInjuryTypes(model)].sort(byInjuryName);
  const current = injuryEntryOf(model, bodyPart)?.injuries ?? [];
  for (const injury of shown) injury.isSelected = current.some((c) => c.id === injury.id);
  return shown;
};

/** Entries whose name contains the query in any case, in configuration order; marks untouched. */
export const searchInjuries = (model: IncidentQuickEntryModel, query: string): IncidentConfigInjuryModel[] => {
  const needle = query.toLowerCase();
  return configInjuryTypes(model).filter((i) => i.injuryName.toLowerCase().includes(needle));
};

export const searchBodyParts = (model: IncidentQuickEntryModel, query: string): IncidentConfigBodyPartModel[] => {
  const needle = query.toLowerCase();
  return configBodyParts(model).filter((b) => b.name.toLowerCase().includes(needle));
};

export const sortedBodyParts = (model: IncidentQuickEntryModel): IncidentConfigBodyPartModel[] => [...configBodyParts(model)].sort(byBodyPartName);

/**
 * The injury type of exactly that name in the whole list, whatever the search shows; so the same
 * pair is never added twice.
 */
export const knownInjury = (model: IncidentQuickEntryModel, name: string): IncidentConfigInjuryModel | undefined =>
  configInjuryTypes(model).find((i) => i.injuryName === name);

/** The body part of exactly that name in the whole list, whatever the search shows. */
export const knownBodyPart = (model: IncidentQuickEntryModel, name: string): IncidentConfigBodyPartModel | undefined =>
  configBodyParts(model).find((b) => b.name === name);

/** A typed-in injury: known to the server by nothing but its text, marked at once. */
export const typedInjury = (name: string): IncidentConfigInjuryModel => {
  const injury = new IncidentConfigInjuryModel(name, name, false);
  injury.isSelected = true;
  return injury;
};

export const typedBodyPart = (name: string): IncidentConfigBodyPartModel => new IncidentConfigBodyPartModel(name, name, false);

/**
 * Adds a typed injury to the picker's list and to the configuration, or marks the listed one of
 * that exact name. Gives the shown list to use next.
 */
export const addTypedInjury = (model: IncidentQuickEntryModel, shown: readonly IncidentConfigInjuryModel[], name: string): IncidentConfigInjuryModel[] => {
  const listed = knownInjury(model, name);
  if (listed !== undefined) {
    listed.isSelected = true;
    return shown.includes(listed) ? [...shown] : [...shown, listed].sort(byInjuryName);
  }
  const injury = typedInjury(name);
  model.config?.injuryTypes.push(injury);
  return [...shown, injury].sort(byInjuryName);
};

/**
 * Takes the marked injury types over as the body part's injuries: replaces the entry of that body
 * part or adds one, and keeps the list ordered by body-part name.
 */
export const takeOverInjuries = (model: IncidentQuickEntryModel, bodyPart: IncidentConfigBodyPartModel): void => {
  let entry = injuryEntryOf(model, bodyPart);
  if (entry === undefined) {
    entry = new IncidentInjuryModel(bodyPart, []);
    model.injuries.push(entry);
  }
  entry.injuries.splice(0, entry.injuries.length, ...configInjuryTypes(model).filter((i) => i.isSelected));
  model.injuries.sort(byEntryBodyPartName);
  model.notifyListeners();
};

/** Removes an entry from the answers when it is there. */
export const removeInjuryEntry = (model: IncidentQuickEntryModel, entry: IncidentInjuryModel): void => {
  const index = model.injuries.indexOf(entry);
  if (index < 0) return;
  model.injuries.splice(index, 1);
  model.notifyListeners();
};

/** The configuration's body part of a picture code, compared exactly; undefined when there is none. */
export const configBodyPartOfCode = (model: IncidentQuickEntryModel, code: string): IncidentConfigBodyPartModel | undefined =>
  configBodyParts(model).find((b) => b.id === code);
